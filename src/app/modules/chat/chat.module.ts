/*
 * Opens `ChatPage` at the very path where a parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ChatPage } from './chat.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChatPage }])],
})
export class ChatPageModule {}
