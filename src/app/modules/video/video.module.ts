/*
 * Loads the video page on the empty child path, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { VideoPage } from './video.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VideoPage }])],
})
export class VideoPageModule {}
