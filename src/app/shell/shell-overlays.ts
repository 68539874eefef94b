import { Injector } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';

// Toasts and alerts are rare at start, so their components load when first needed rather than with the shell.

export async function presentToast(injector: Injector, options: ToastOptions): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create(options);
  await toast.present();
}

export async function presentAlert(injector: Injector, options: AlertOptions): Promise<void> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create(options);
  await alert.present();
}
