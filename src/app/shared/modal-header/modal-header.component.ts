import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AppStyle } from '../../core/definition/app-definition.model';
import { ModalName } from '../modal-name';

/**
 * The toolbar of a small modal: its title and the one button that closes it, a back arrow at the start or an
 * "OK" at the end. What closing means (and with which result) is the modal's own.
 */
@Component({
  selector: 'app-modal-header',
  templateUrl: './modal-header.component.html',
  styleUrl: './modal-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe, ModalName],
})
export class ModalHeader {
  readonly title = input('');
  readonly closeButton = input<'back' | 'ok'>('ok');
  /** The app's style, whose navbar colours the toolbar takes; without one it keeps the theme's. */
  readonly appStyle = input<AppStyle | null | undefined>(null);
  readonly closed = output();

  constructor() {
    addIcons({ arrowBack });
  }
}
