/*
 * The link builder is tested alone first, then the sender runs against fakes that record which
 * apps it asks about and which addresses it opens. The service tests compare those addresses with
 * links made by the same builder, so a wrong link format shows up only in the first group. A test
 * sets the platform flags before calling sendMessage, because the service reads them while it
 * runs. The phone cases must then also wait for the work that sendMessage leaves running behind
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { FakeSharingPorts, RecordingOverlayController, fakeSharingPorts } from '../../../testing/fake-sharing-ports';
import { whatsappLinks } from './whatsapp-links';
import { WhatsappService } from './whatsapp.service';

describe('whatsappLinks', () => {
  // Each row ends with the encoded values both links must carry; the undefined template selects
  // the wa.me form. In the second row "&" becomes %26 and "=" becomes %3D, so the whole string
  // stays one phone value.
  it.each([
    ['a plain message', '5511999990000', 'Olá & tchau', undefined, '5511999990000', 'Ol%C3%A1%20%26%20tchau'],
    ['a number that tries to add a parameter', '55&text=spam', 'oi', undefined, '55%26text%3Dspam', 'oi'],
    ['a text with replacement patterns', '55', '$& $1 $$', undefined, '55', '%24%26%20%241%20%24%24'],
  ])('%s: both links carry the encoded number and text', (_case, phone, text, template, wantPhone, wantText) => {
    expect(whatsappLinks(phone, text, template)).toEqual({
      app: `whatsapp://send/?phone=${wantPhone}&text=${wantText}`,
      web: `https://wa.me/${wantPhone}?text=${wantText}`,
    });
  });

  // A string pattern replaces one occurrence only, so in the second row the later "{phone}" and
  // "{text}" stay as written. The third row shows that the placeholders may come in either order.
  it.each([
    [
      'https://web.whatsapp.com/send?phone={phone}&text={text}',
      'https://web.whatsapp.com/send?phone=55%2011&text=a%20%26%20b',
    ],
    ['https://x.test/{phone}/{phone}?t={text}&u={text}', 'https://x.test/55%2011/{phone}?t=a%20%26%20b&u={text}'],
    ['https://x.test/{text}?p={phone}', 'https://x.test/a%20%26%20b?p=55%2011'],
  ])('template %s fills only the first "{phone}" and "{text}"', (template, expected) => {
    expect(whatsappLinks('55 11', 'a & b', template).web).toBe(expected);
  });
});

describe('WhatsappService', () => {
  let ports: FakePorts;
  let sharing: FakeSharingPorts;
  let alerts: RecordingOverlayController<AlertOptions>;
  let svc: WhatsappService;
  // Built from the same number and text that the tests below send, without a template, so the web
  // link is the wa.me one.
  const links = whatsappLinks('5511', 'oi');

  beforeEach(() => {
    const base = fakePorts();
    const fakes = fakeSharingPorts();
    ports = base.ports;
    sharing = fakes.ports;
    alerts = new RecordingOverlayController();
    TestBed.configureTestingModule({
      providers: [
        ...base.providers,
        ...fakes.providers,
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Injected after the providers are set, because the service looks up its ports in field
    // initialisers as it is created.
    svc = TestBed.inject(WhatsappService);
    // Keeps expected errors out of the test output and still records them, which the unknown
    // platform test relies on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A timer callback runs after the pending promise callbacks, so the chain from platform ready
  // through the app check to the opener can finish first.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  // The fourth value is what the service must ask about: a package name on Android, a URL scheme
  // on iOS. With an empty list the check fails, which the service turns into "not installed" and
  // answers with the web link.
  it.each([
    ['Android with WhatsApp', 'android', ['com.whatsapp'], 'com.whatsapp', links.app],
    ['Android without WhatsApp', 'android', [], 'com.whatsapp', links.web],
    ['iOS with WhatsApp', 'ios', ['whatsapp://'], 'whatsapp://', links.app],
    ['iOS without WhatsApp', 'ios', [], 'whatsapp://', links.web],
  ] as const)('phone build, %s: opens %s outside the app', async (_case, os, installed, asked, opened) => {
    ports.runtime.isNative = true;
    ports.runtime.isAndroid = os === 'android';
    ports.runtime.isIos = os === 'ios';
    installed.forEach((app) => sharing.installedApps.installed.add(app));

    await svc.sendMessage('5511', 'oi');
    await settle();

    expect(sharing.installedApps.asked).toEqual([asked]);
    expect(ports.opener.opened).toEqual([{ url: opened, target: '_system' }]);
  });

  it('phone build on another platform: reports it and opens nothing', async () => {
    // Neither the Android nor the iOS flag is set, so no app name is chosen and the method returns
    // before the check.
    ports.runtime.isNative = true;
    await svc.sendMessage('5511', 'oi');
    await settle();

    expect(console.error).toHaveBeenCalledWith('Unkown platform');
    expect(sharing.installedApps.asked).toEqual([]);
    expect(ports.opener.opened).toEqual([]);
  });

  it('phone build: resolves before the installed-app check answers', async () => {
    ports.runtime.isNative = true;
    ports.runtime.isAndroid = true;
    let answer: () => void = () => undefined;
    // The promise runs its executor at once, so `answer` already holds the resolver before the
    // message is sent.
    vi.spyOn(sharing.installedApps, 'check').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));

    // If sendMessage waited for the check, this line would never finish, as the answer is given
    // only afterwards.
    await svc.sendMessage('5511', 'oi');
    expect(ports.opener.opened).toEqual([]);
    answer();
    await settle();
    expect(ports.opener.opened).toEqual([{ url: links.app, target: '_system' }]);
  });

  it('browser: opens the web link in a new window, without a warning', async () => {
    // No settle is needed: in a browser sendMessage itself waits for the opener.
    await svc.sendMessage('5511', 'oi');
    expect(ports.opener.opened).toEqual([{ url: links.web, target: '_blank' }]);
    expect(alerts.created).toEqual([]);
  });

  it('browser with a pop-up blocker: warns until the button opens the link again', async () => {
    ports.opener.blocked = true;
    let done = false;
    // Not awaited here, because it resolves only when the alert is dismissed further down.
    const sent = svc.sendMessage('5511', 'oi').then(() => (done = true));
    await settle();

    const alert = alerts.created[0];
    // No translations are loaded, so the translate service hands back the keys themselves.
    expect(alert?.options).toMatchObject({
      header: 'app.whatsapp.title',
      message: 'app.whatsapp.warning',
      backdropDismiss: false,
    });
    const buttons = (alert?.options.buttons ?? []) as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['app.whatsapp.continue']);
    expect(done).toBe(false);

    // The test plays the tap by hand: first the button's handler, then the closing that lets
    // sendMessage resolve. The window is still blocked, so the fake records a second attempt with
    // the same link, and the service does not look at its result.
    void buttons[0]?.handler?.(undefined);
    alert?.dismiss();
    await sent;
    expect(ports.opener.opened).toEqual([
      { url: links.web, target: '_blank' },
      { url: links.web, target: '_blank' },
    ]);
  });

  it('browser: a template that is no web address is refused without a warning', async () => {
    // The filled template has the javascript scheme, which the opener turns down. The service then
    // asks isAllowed, and that answer separates a refused address from a blocked window.
    await svc.sendMessage('5511', 'oi', 'javascript:alert("{text}")');
    expect(ports.opener.opened).toEqual([]);
    expect(alerts.created).toEqual([]);
  });
});
