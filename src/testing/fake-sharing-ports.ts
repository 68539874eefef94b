import { Provider } from '@angular/core';

import {
  AppNotInstalledError,
  ClipboardPort,
  InstalledApps,
  ShareSheet,
  ShareSheetContent,
  WebShare,
  WebShareData,
} from '../app/native/sharing-ports';

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareSheetContent[] = [];
  /** Set to make the sheet reject, as a cancelled one does. */
  failure: Error | null = null;

  override share(content: ShareSheetContent): Promise<void> {
    this.shared.push(content);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export class FakeWebShare extends WebShare {
  override available = false;
  readonly shared: WebShareData[] = [];
  /** Set to make Web Share reject, as a user's cancel does ("AbortError"). */
  failure: Error | null = null;

  override share(data: WebShareData): Promise<void> {
    this.shared.push(data);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export class FakeClipboard extends ClipboardPort {
  override available = true;
  readonly written: string[] = [];
  refuse = false;

  override writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));
    this.written.push(text);
    return Promise.resolve();
  }
}

export class FakeInstalledApps extends InstalledApps {
  /** Package names and schemes that count as installed. */
  readonly installed = new Set<string>();
  readonly asked: string[] = [];

  override check(app: string): Promise<void> {
    this.asked.push(app);
    return this.installed.has(app) ? Promise.resolve() : Promise.reject(new AppNotInstalledError(app));
  }
}

export interface FakeSharingPorts {
  shareSheet: FakeShareSheet;
  webShare: FakeWebShare;
  clipboard: FakeClipboard;
  installedApps: FakeInstalledApps;
}

/** Fresh fakes of the sharing ports and the providers that put them in place of the real ones. */
export function fakeSharingPorts(): { ports: FakeSharingPorts; providers: Provider[] } {
  const ports: FakeSharingPorts = {
    shareSheet: new FakeShareSheet(),
    webShare: new FakeWebShare(),
    clipboard: new FakeClipboard(),
    installedApps: new FakeInstalledApps(),
  };
  return {
    ports,
    providers: [
      { provide: ShareSheet, useValue: ports.shareSheet },
      { provide: WebShare, useValue: ports.webShare },
      { provide: ClipboardPort, useValue: ports.clipboard },
      { provide: InstalledApps, useValue: ports.installedApps },
    ],
  };
}

/** An overlay the recording controller made: its options, and a way to close it as a button would. */
export interface RecordedOverlay<O> {
  options: O;
  presented: boolean;
  dismiss(): void;
}

/** Stands in for Ionic's action sheet, toast and alert controllers; records what was created. */
export class RecordingOverlayController<O> {
  readonly created: RecordedOverlay<O>[] = [];

  create(options: O): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<unknown> }> {
    let dismiss: () => void = () => undefined;
    const dismissed = new Promise<unknown>((resolve) => (dismiss = () => resolve({})));
    const overlay: RecordedOverlay<O> = { options, presented: false, dismiss: () => dismiss() };
    this.created.push(overlay);
    return Promise.resolve({
      present: () => {
        overlay.presented = true;
        return Promise.resolve();
      },
      onDidDismiss: () => dismissed,
    });
  }
}
