import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalName } from '../../../shared/modal-name';
import { FieldMessagesComponent } from '../../../shared/form-field/field-messages.component';
import { FormFieldComponent } from '../../../shared/form-field/form-field.component';
import { FormMessagesComponent } from '../../../shared/form-field/form-messages.component';
import { PhoneRowComponent } from '../../phone/phone-row.component';

/** The pieces of the address form's template, shared by the add and the edit page. */
export const ADDRESS_FORM_IMPORTS = [
  ReactiveFormsModule,
  NgTemplateOutlet,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonGrid,
  IonRow,
  IonCol,
  FormFieldComponent,
  FormMessagesComponent,
  FieldMessagesComponent,
  PhoneRowComponent,
  TranslatePipe,
  ModalName,
];
