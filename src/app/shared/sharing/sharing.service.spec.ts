/*
 * Checks the share addresses as plain strings, then the service on top of them with recording
 * fakes in place of the phone's sheet, Web Share, the clipboard, the opener and the overlay
 * controllers. A test sets the two platform flags, creates the service, shares a payload and reads
 * what the fakes recorded. The flags have to be set first, because the service picks its way of
 * sharing once, when it is created. The last group taps the buttons of the app's own sheet by
 * calling their recorded handlers.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, ActionSheetOptions, ToastOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { FakeSharingPorts, RecordingOverlayController, fakeSharingPorts } from '../../../testing/fake-sharing-ports';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { shareLinks } from './share-links';
import { SharingService } from './sharing.service';

/**
 * Holds characters that would break a query if left bare: a space, "&", "#", and an address with a
 * query of its own. The accented letters show the UTF-8 encoding, where "é" becomes `%C3%A9`.
 */
const PAYLOAD = { subject: 'Pão & café', message: 'Só hoje #1', url: 'https://loja.test/p?id=7&x=1' };

describe('shareLinks', () => {
  // The expected addresses are written out rather than built with `encodeURIComponent`, so a part
  // left unencoded makes the test fail. The line breaks between subject, message and address
  // appear as `%0A`.
  it.each([
    [
      'whatsapp',
      'https://api.whatsapp.com/send?phone=&text=P%C3%A3o%20%26%20caf%C3%A9%0AS%C3%B3%20hoje%20%231%0Ahttps%3A%2F%2Floja.test%2Fp%3Fid%3D7%26x%3D1',
    ],
    [
      'facebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Floja.test%2Fp%3Fid%3D7%26x%3D1&t=P%C3%A3o%20%26%20caf%C3%A9',
    ],
    [
      'twitter',
      'https://twitter.com/share?text=P%C3%A3o%20%26%20caf%C3%A9%0AS%C3%B3%20hoje%20%231&url=https%3A%2F%2Floja.test%2Fp%3Fid%3D7%26x%3D1',
    ],
    [
      'email',
      'mailto:?subject=P%C3%A3o%20%26%20caf%C3%A9&body=S%C3%B3%20hoje%20%231%0Ahttps%3A%2F%2Floja.test%2Fp%3Fid%3D7%26x%3D1%0A',
    ],
  ] as const)('%s keeps spaces, "&" and "#" inside their parameter', (channel, expected) => {
    expect(shareLinks(PAYLOAD)[channel]).toBe(expected);
  });

  it('leaves an absent subject empty rather than "undefined"', () => {
    // With an empty message the mail body is a line break, the address and a line break, which is
    // why `%0A` stands at both ends.
    const links = shareLinks({ message: '', url: 'https://a.test' });
    expect(links.facebook).toBe('https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.test&t=');
    expect(links.email).toBe('mailto:?subject=&body=%0Ahttps%3A%2F%2Fa.test%0A');
  });
});

describe('SharingService', () => {
  let ports: FakePorts;
  let sharing: FakeSharingPorts;
  let sheets: RecordingOverlayController<ActionSheetOptions>;
  let toasts: RecordingOverlayController<ToastOptions>;

  // New fakes for each test, so recorded shares, sheets and toasts never carry over and
  // `created[0]` is the sheet of the running test.
  beforeEach(() => {
    const base = fakePorts();
    const fakes = fakeSharingPorts();
    ports = base.ports;
    sharing = fakes.ports;
    sheets = new RecordingOverlayController();
    toasts = new RecordingOverlayController();
    // No translations are supplied, so texts come back as their keys, and the assertions compare
    // keys. The app name "Padaria" is what the phone's sheet falls back to when a payload has no
    // subject.
    TestBed.configureTestingModule({
      providers: [
        ...base.providers,
        ...fakes.providers,
        provideTranslateService(),
        { provide: ActionSheetController, useValue: sheets },
        { provide: ToastController, useValue: toasts },
        { provide: AppDefinitionService, useValue: { app: { name: 'Padaria' } } },
      ],
    });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The service as created where the phone build and Web Share are as given. */
  function service(native: boolean, webShare: boolean): SharingService {
    // Both flags must be set before the injection, since `sharingType` is a readonly field worked
    // out at construction. A second call within one test returns the same instance, still with its
    // first type.
    ports.runtime.isNative = native;
    sharing.webShare.available = webShare;
    return TestBed.inject(SharingService);
  }

  // The first row has both ways on offer and expects "native": the phone build is asked about
  // first, and Web Share counts only outside it.
  it.each([
    [true, true, 'native'],
    [true, false, 'native'],
    [false, true, 'web'],
    [false, false, 'custom'],
  ] as const)('phone build %s, Web Share %s: shares through %s', async (native, webShare, type) => {
    const svc = service(native, webShare);
    await svc.share(PAYLOAD);

    expect(svc.sharingType).toBe(type);
    // The three counts together prove that one way was used and the other two were left alone.
    expect(sharing.shareSheet.shared.length).toBe(type === 'native' ? 1 : 0);
    expect(sharing.webShare.shared.length).toBe(type === 'web' ? 1 : 0);
    expect(sheets.created.length).toBe(type === 'custom' ? 1 : 0);
  });

  // In the first row the subject stands in for the message. In the second there is no subject, so
  // "Padaria" is sent and the payload's own message "m" appears nowhere.
  it.each([
    [PAYLOAD, { message: 'Pão & café', subject: 'Pão & café', url: PAYLOAD.url }],
    [
      { message: 'm', url: 'https://a.test' },
      { message: 'Padaria', subject: undefined, url: 'https://a.test' },
    ],
  ])('the phone sheet carries the subject, or the app name without one (%#)', async (payload, expected) => {
    await service(true, false).share(payload);
    expect(sharing.shareSheet.shared).toEqual([expected]);
  });

  it('hands Web Share title, text and address, and passes its refusal on', async () => {
    const svc = service(false, true);
    await svc.share(PAYLOAD);
    expect(sharing.webShare.shared).toEqual([{ title: PAYLOAD.subject, text: PAYLOAD.message, url: PAYLOAD.url }]);

    // The service hands back Web Share's promise without catching, so a cancelled share reaches
    // the caller as a rejection.
    sharing.webShare.failure = new DOMException('Share canceled', 'AbortError');
    await expect(svc.share(PAYLOAD)).rejects.toThrow('Share canceled');
  });

  describe('own action sheet', () => {
    async function buttons(): Promise<ActionSheetButton[]> {
      // Both flags off is the only combination that leads to the own sheet. `share` resolves after
      // the sheet is presented, so it can be read straight away.
      await service(false, false).share(PAYLOAD);
      const sheet = sheets.created[0];
      expect(sheet?.presented).toBe(true);
      expect(sheet?.options.header).toBe('app.sharing.title');
      return (sheet?.options.buttons ?? []) as ActionSheetButton[];
    }

    async function tap(index: number): Promise<void> {
      const button = (await buttons())[index];
      // The handler starts its work with `void` and returns nothing, so awaiting it does not wait
      // for the copy or the opening to finish.
      await button?.handler?.();
      // Let the clipboard and toast promises settle.
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('offers five buttons in order, without a cancel button', async () => {
      expect((await buttons()).map(({ text, icon, role }) => [text, icon, role])).toEqual([
        ['app.sharing.options.copy', 'copy-outline', undefined],
        ['app.sharing.options.whatsapp', 'logo-whatsapp', undefined],
        ['app.sharing.options.facebook', 'logo-facebook', undefined],
        ['app.sharing.options.twitter', 'logo-twitter', undefined],
        ['app.sharing.options.email', 'mail-outline', undefined],
      ]);
    });

    // The index is the button's position in the sheet. Button 0 copies the link instead of opening
    // one and has its own test.
    it.each([
      [1, 'whatsapp'],
      [2, 'facebook'],
      [3, 'twitter'],
      [4, 'email'],
    ] as const)('button %i opens the %s link through the external opener', async (index, channel) => {
      await tap(index);
      // The service asks for the target `_system` while the port records `_blank`, so this also
      // covers the opener service that stands between them.
      expect(ports.opener.opened).toEqual([{ url: shareLinks(PAYLOAD)[channel], target: '_blank' }]);
    });

    // A refused write shows the error toast alone, since the method returns before the success
    // toast. With no clipboard available it returns before writing, so nothing is written and no
    // toast appears.
    it.each([
      ['copied', true, false, [PAYLOAD.url], [{ message: 'app.sharing.link_copied', color: undefined }]],
      ['refused', true, true, [], [{ message: 'app.sharing.copy_error', color: 'danger' }]],
      ['unreachable', false, false, [], []],
    ])('copy link, clipboard %s', async (_case, available, refuse, written, shown) => {
      sharing.clipboard.available = available;
      sharing.clipboard.refuse = refuse;
      await tap(0);

      expect(sharing.clipboard.written).toEqual(written);
      expect(toasts.created.map(({ options }) => ({ message: options.message, color: options.color }))).toEqual(shown);
      // `every` is true for an empty list, so this also holds for the row without toasts. The
      // sharing service passes only a colour, so the duration is set by the overlay service.
      expect(toasts.created.every(({ options }) => options.duration === 3000)).toBe(true);
    });
  });
});
