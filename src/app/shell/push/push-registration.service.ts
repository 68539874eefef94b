import { Log } from '../../core/log';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { REGISTRATION_ID_KEY } from '../../core/session/account.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { DeviceFacts, PushMessage, PushPort, PushStartOptions } from '../../native/shell-service-ports';
import { ShellHook } from '../shell-hooks';
import { Overlays } from '../../shared/overlays.service';

/** The body of a device registration; the members keep this order. */
export interface PushRegistration {
  app_id: string;
  app_version: string;
  model: string;
  platform: string;
  uuid: string;
  os_version: string;
  /** iOS only. */
  device_token?: string;
  /** Android only. */
  gcm_regid?: string;
}

const APP_VERSION = '3.0';
const CHANNEL_ID = 'PushPluginChannel';
const START_OPTIONS: PushStartOptions = {
  android: { icon: 'notification' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** A reply as text for the console, with the token masked wherever it echoes it. */
function withoutToken(reply: unknown, token: string): string {
  let text: string;
  try {
    text = JSON.stringify(reply) ?? String(reply);
  } catch {
    text = String(reply);
  }
  return token === '' ? text : text.split(token).join('[token]');
}

/** Registers the phone for push notifications with the platform and shows the notifications that arrive. */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService implements ShellHook {
  private readonly runtime = inject(RuntimeFacts);
  private readonly push = inject(PushPort);
  private readonly device = inject(DeviceFacts);
  private readonly storage = inject(KeyValueStorage);
  private readonly http = inject(HttpClient);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly env = inject(ENVIRONMENT);
  /** The token being sent, or confirmed in this run: storage may refuse to keep it. */
  private claimed: string | null = null;

  platformReady(): void {
    if (this.runtime.isNative) void this.start();
  }

  async start(): Promise<void> {
    // Looked up now: without a loaded translation file the key itself names the channel.
    const description = String(this.translate.instant('app.notification_channel'));
    await this.push
      .createChannel({ id: CHANNEL_ID, description, importance: 3, vibration: true })
      .catch(() => undefined);
    await this.push
      .start(START_OPTIONS, {
        registration: (token) => void this.handleRegistration(token),
        notification: (message) => void this.handleNotification(message),
        error: (error) => Log.error('ERRROR ', error),
      })
      .catch((error: unknown) => Log.error('ERRROR ', error));
  }

  /** Sends a token the platform has not confirmed yet; the token itself never reaches the console. */
  async handleRegistration(token: string): Promise<void> {
    Log.info('Registration');
    const tokenField = this.runtime.isIos ? 'device_token' : this.runtime.isAndroid ? 'gcm_regid' : null;
    if (!tokenField) {
      Log.error('Unknown platform ', this.platform.platforms());
      return;
    }
    if (token === this.claimed || token === this.storage.getItem(REGISTRATION_ID_KEY)) return;
    // Claimed before anything is awaited, so that a second event with the same token sends nothing.
    this.claimed = token;
    try {
      this.storage.setItem(REGISTRATION_ID_KEY, token);
    } catch (error) {
      Log.error('Could not store the registration', error);
    }

    let body: PushRegistration;
    try {
      const device = await this.device.info();
      body = {
        app_id: this.env.APP_ID,
        app_version: APP_VERSION,
        model: device.model,
        platform: device.platform,
        uuid: device.uuid,
        os_version: device.osVersion,
        [tokenField]: token,
      };
    } catch (error) {
      Log.error('Could not read the device facts', error);
      this.forget(token);
      return;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.post<unknown>(`${this.env.API_ENDPOINT}/push/register`, body));
    } catch (error) {
      Log.error('Connection error while registering device', withoutToken(error, token));
      this.forget(token);
      return;
    }
    const confirmed = typeof reply === 'object' && reply !== null && Boolean((reply as { success?: unknown }).success);
    if (confirmed) {
      Log.info('Device registered', withoutToken(reply, token));
    } else {
      Log.error('Could not register the device', withoutToken(reply, token));
      this.forget(token);
    }
  }

  async handleNotification(message: PushMessage): Promise<void> {
    await this.overlays.alert({
      ...(message.title ? { header: message.title } : {}),
      message: message.message,
      buttons: ['OK'],
    });
  }

  /** Lets the next registration event send the token again; a newer token stored meanwhile stays. */
  private forget(token: string): void {
    if (this.claimed === token) this.claimed = null;
    if (this.storage.getItem(REGISTRATION_ID_KEY) === token) this.storage.removeItem(REGISTRATION_ID_KEY);
  }
}
