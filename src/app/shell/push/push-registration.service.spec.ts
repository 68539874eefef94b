/*
 * Drives PushRegistrationService through recorded requests, alerts and push calls, and checks that
 * a token is sent once, forgotten after a refused or failed sending and masked in the console.
 * Most tests call handleRegistration() without awaiting it, let the device lookup finish with
 * settle(), answer the request and only then await the result; awaiting sooner would hang, because
 * only the test answers requests. start() replaces the service, the HTTP controller and the other
 * fakes but carries the storage over, so a second call plays the next launch.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { FakeShellServicePorts, fakeShellServicePorts } from '../../../testing/fake-shell-service-ports';
import { TEST_ENV } from '../../../testing/definitions';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage } from '../../native';
import { PushRegistrationService } from './push-registration.service';

const URL = `${TEST_ENV.API_ENDPOINT}/push/register`;
const TOKEN = 'tok-3f9a';
/**
 * Spelled out rather than imported, so a change of REGISTRATION_ID_KEY, which would orphan tokens
 * already stored on phones, makes these tests fail.
 */
const KEY = 'registrationId';

describe('PushRegistrationService', () => {
  let ports: FakePorts;
  let shell: FakeShellServicePorts;
  let http: HttpTestingController;
  let alerts: Record<string, unknown>[];
  let consoleLines: unknown[][];

  /** A service as a fresh start creates it, over the same storage. */
  function start(): PushRegistrationService {
    TestBed.resetTestingModule();
    const fakes = fakePorts();
    const shellFakes = fakeShellServicePorts();
    shell = shellFakes.ports;
    fakes.ports.runtime.isNative = true;
    fakes.ports.runtime.isAndroid = true;
    // Only the storage comes from the earlier ports. The runtime object is the one behind the
    // providers, so a test can change isAndroid or isNative after start() and the service sees it
    // at its next call.
    ports = { ...fakes.ports, storage: ports.storage };
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...fakes.providers,
        ...shellFakes.providers,
        { provide: KeyValueStorage, useValue: ports.storage },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        {
          provide: AlertController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(PushRegistrationService);
  }

  /** Lets the device lookup run, so that the request is on its way. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // Must run before start(), which takes its storage from here; this is what gives each test an
    // empty one.
    ports = fakePorts().ports;
    consoleLines = [];
    for (const method of ['log', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => consoleLines.push(args));
    }
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed. It asks the controller of the latest start()
    // only, so requests of an earlier start must be dealt with before the next one.
    http.verify();
    vi.restoreAllMocks();
  });

  it('stores the token before sending it with the device facts, in order', async () => {
    const service = start();
    const done = service.handleRegistration(TOKEN);
    // Checked before anything is awaited: handleRegistration() runs synchronously up to the device
    // lookup, and the token must be stored by then.
    expect(ports.storage.getItem(KEY)).toBe(TOKEN);
    await settle();
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    // Comparing entries instead of the object makes the order of the members count, which toEqual
    // on the object itself would ignore.
    expect(Object.entries(request.request.body as object)).toEqual([
      ['app_id', 'demo'],
      ['app_version', '3.0'],
      ['model', 'Pixel 9'],
      ['platform', 'android'],
      ['uuid', 'device-1'],
      ['os_version', '16'],
      ['gcm_regid', TOKEN],
    ]);
    request.flush({ success: true, echo: TOKEN });
    await done;
    expect(ports.storage.getItem(KEY)).toBe(TOKEN);
  });

  it('sends an iOS token as device_token', async () => {
    const service = start();
    // The platform is read when the token arrives, not when the service is created, so changing it
    // after start() is enough.
    ports.runtime.isAndroid = false;
    ports.runtime.isIos = true;
    const done = service.handleRegistration(TOKEN);
    await settle();
    const request = http.expectOne(URL);
    const body = request.request.body as Record<string, unknown>;
    expect(body['device_token']).toBe(TOKEN);
    expect(body).not.toHaveProperty('gcm_regid');
    request.flush({ success: true });
    await done;
  });

  it('does not send a token twice: not while it is on its way, nor at the next start', async () => {
    const service = start();
    const first = service.handleRegistration(TOKEN);
    // The first call has already claimed the token synchronously, so this one returns without
    // sending; expectOne below would fail on two requests.
    const second = service.handleRegistration(TOKEN);
    await settle();
    http.expectOne(URL).flush({ success: true });
    await Promise.all([first, second]);

    // The new service has claimed nothing, so here it is the stored token that prevents the
    // sending.
    await start().handleRegistration(TOKEN);
    await settle();
    http.expectNone(URL);
  });

  it('sends a changed token at once', async () => {
    ports.storage.setItem(KEY, 'old-token');
    const done = start().handleRegistration(TOKEN);
    await settle();
    http.expectOne(URL).flush({ success: true });
    await done;
    expect(ports.storage.getItem(KEY)).toBe(TOKEN);
  });

  type Pending = ReturnType<HttpTestingController['expectOne']>;
  // The first three replies arrive with a success status but without a truthy success member, so
  // they count as refusals; a list is an object too and fails on the same check. The last two make
  // the request itself throw. Both paths end in forget().
  it.each([
    ['success false', (request: Pending) => request.flush({ success: false })],
    ['no success', (request: Pending) => request.flush({ message: TOKEN })],
    ['a list', (request: Pending) => request.flush([TOKEN])],
    ['a server error', (request: Pending) => request.flush({ token: TOKEN }, { status: 500, statusText: 'Error' })],
    ['no connection', (request: Pending) => request.error(new ProgressEvent('error'))],
  ])('a reply with %s removes the token, and the next start sends it again', async (_case, answer) => {
    const done = start().handleRegistration(TOKEN);
    await settle();
    answer(http.expectOne(URL));
    await done;
    expect(ports.storage.getItem(KEY)).toBeNull();

    // Expecting a request here proves the token was really forgotten: had it stayed in storage,
    // this start would send nothing.
    const again = start().handleRegistration(TOKEN);
    await settle();
    http.expectOne(URL).flush({ success: true });
    await again;
  });

  it('never writes the token to the console', async () => {
    const done = start().handleRegistration(TOKEN);
    await settle();
    http.expectOne(URL).flush({ success: false, token: TOKEN });
    await done;
    // Without any output the next check would pass for no reason. The refused reply echoes the
    // token, so it must reach the console with the token replaced.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(JSON.stringify(consoleLines)).not.toContain(TOKEN);
  });

  it('sends nothing from a platform that is neither Android nor iOS', async () => {
    const service = start();
    // With isIos not set either, no field name fits the token, and the service returns before
    // claiming or storing it.
    ports.runtime.isAndroid = false;
    await service.handleRegistration(TOKEN);
    await settle();
    http.expectNone(URL);
    expect(ports.storage.getItem(KEY)).toBeNull();
  });

  // An empty title is falsy, so the alert gets no header instead of a blank one.
  it.each([
    ['with a title', { title: 'Promoção', message: 'Hoje' }, { header: 'Promoção', message: 'Hoje', buttons: ['OK'] }],
    ['without a title', { title: '', message: 'Hoje' }, { message: 'Hoje', buttons: ['OK'] }],
  ])('shows a notification %s as an alert', async (_case, message, alert) => {
    await start().handleNotification(message);
    expect(alerts).toEqual([alert]);
  });

  it('creates the channel and starts the push service when the phone build is ready', async () => {
    const service = start();
    service.platformReady();
    // platformReady() returns nothing to await, and the push service starts only after the channel
    // call has settled.
    await settle();
    // No translations are loaded, so the description is the translation key itself.
    expect(shell.push.channels).toEqual([
      { id: 'PushPluginChannel', description: 'app.notification_channel', importance: 3, vibration: true },
    ]);
    expect(shell.push.started?.options).toEqual({
      android: { icon: 'notification' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
    });
  });

  it('registers nothing in the browser', async () => {
    const service = start();
    // Must precede platformReady(), which reads the flag at that moment and skips both the channel
    // and the start.
    ports.runtime.isNative = false;
    service.platformReady();
    await settle();
    expect(shell.push.started).toBeNull();
  });
});
