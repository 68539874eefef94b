import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { WebRadioAndroidService } from './web-radio-android.service';
import { WebRadioService } from './web-radio.service';
import { WebradioPage } from './webradio.page';

/**
 * The web radio's route. Its services live as long as the app once the page was first loaded, so every web radio
 * page shares one playback and a stream goes on after its page is left.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: WebradioPage }])],
  providers: [WebRadioService, WebRadioAndroidService],
})
export class WebradioPageModule {}
