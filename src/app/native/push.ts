/** An Android notification channel. */
export interface PushChannel {
  id: string;
  description: string;
  /** Android's importance scale, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
}

/** What the phone's push service is started with. */
export interface PushStartOptions {
  android: { icon: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
}

/** A notification as the app shows it. */
export interface PushMessage {
  /** May be empty. */
  title: string;
  message: string;
}

export interface PushHandlers {
  /** The push service issued a registration token (at every start, and again when it renews it). */
  registration(token: string): void;
  /** A notification arrived while the app runs. */
  notification(message: PushMessage): void;
  error(error: unknown): void;
}

/** The phone's push service. */
export abstract class PushPort {
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Asks for permission and registers with the push service; the handlers receive what it reports. */
  abstract start(options: PushStartOptions, handlers: PushHandlers): Promise<void>;
}

const NOT_IN_BROWSER = 'Push notifications are only available in the phone build';

export class BrowserPush extends PushPort {
  override createChannel(): Promise<void> {
    return Promise.reject(new Error(NOT_IN_BROWSER));
  }

  override start(): Promise<void> {
    return Promise.reject(new Error(NOT_IN_BROWSER));
  }
}

/**
 * The notification icon (Android) and the alert, badge and sound presentation (iOS) are settings of the
 * native project with this plugin, so the start options only document what the shell is configured with.
 */
export class CapacitorPush extends PushPort {
  // The plugin comes with the first call, in the phone build only.
  private readonly plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

  override async createChannel(channel: PushChannel): Promise<void> {
    const PushNotifications = await this.plugin();
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.description,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
    });
  }

  override async start(_options: PushStartOptions, handlers: PushHandlers): Promise<void> {
    const PushNotifications = await this.plugin();
    await PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
    await PushNotifications.addListener('registrationError', (error) => handlers.error(error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.notification({ title: notification.title ?? '', message: notification.body ?? '' }),
    );
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      handlers.error(new Error(`Push permission ${permission.receive}`));
      return;
    }
    await PushNotifications.register();
  }
}
