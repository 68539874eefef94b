/*
 * Tests the two helpers on plain values, then the banner itself with its browser, storage,
 * definitions and clock faked. `create` builds a banner in a fresh injector, a definition reaches
 * it through `published` or straight through `app`, and the fake clock is moved up to or past the
 * 2000 ms wait. Runtime facts and storage are made once per test and outlive `create`, so a second
 * banner meets what the first one stored.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { FakeRuntimeFacts, MemoryStorage, fakePorts } from '../../../testing/fake-ports';
import { FakeInstallOffer, FakeInstallPrompt, fakeShellServicePorts } from '../../../testing/fake-shell-service-ports';
import { TEST_ENV, definitionOf } from '../../../testing/definitions';
import { AppDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { KeyValueStorage, RuntimeFacts } from '../../native';
import { AddToHomeBanner, closedToday, splitAroundName } from './add-to-home-banner.component';

const KEY = '_athdemo';

describe('closedToday', () => {
  // One minute past midnight, local time. The closing at 23:59 lies only two minutes back yet does
  // not count: the calendar day decides, not the time elapsed.
  const now = new Date(2026, 2, 10, 0, 1);
  it.each([
    ['a minute ago, the same day', String(new Date(2026, 2, 10, 0, 0).getTime()), true],
    ['at 23:59 the day before', String(new Date(2026, 2, 9, 23, 59).getTime()), false],
    ['not a number', 'soon', false],
    ['empty', '', false],
    ['missing', null, false],
  ])('a closing %s counts as today: %s', (_case, stored, expected) => {
    expect(closedToday(stored, now)).toBe(expected);
  });
});

describe('splitAroundName', () => {
  it('drops the markup of the text around the name', () => {
    const mark = '\u2063app_name\u2063';
    // The tags touching the marker go, while the spaces beside them stay, so the name can be set
    // between the two parts.
    expect(splitAroundName(`Deseja adicionar <b>${mark}</b> à sua tela inicial?`)).toEqual({
      before: 'Deseja adicionar ',
      after: ' à sua tela inicial?',
    });
  });
});

describe('AddToHomeBanner', () => {
  let runtime: FakeRuntimeFacts;
  let storage: MemoryStorage;
  let prompts: FakeInstallPrompt;
  let published: Subject<AppDefinition>;
  let publishedAt: number | null;

  /** A banner as the root view creates it; `prepare` sets up the browser first. */
  function create(prepare: (browser: FakeInstallPrompt) => void = () => undefined) {
    // Lets a test call `create` twice: the earlier injector and banner are discarded before the
    // module is configured again.
    TestBed.resetTestingModule();
    const shell = fakeShellServicePorts();
    prompts = shell.ports.installPrompt;
    prepare(prompts);
    published = new Subject<AppDefinition>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...fakePorts().providers,
        ...shell.providers,
        { provide: RuntimeFacts, useValue: runtime },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        {
          provide: AppDefinitionService,
          useValue: {
            definitions: published.asObservable(),
            // A getter, so the value counts at the moment it is read, not when the provider was
            // set up.
            get publishedAt() {
              return publishedAt;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(AddToHomeBanner);
    return {
      banner: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      render: async () => {
        fixture.detectChanges();
        await fixture.whenStable();
      },
    };
  }

  beforeEach(() => {
    runtime = new FakeRuntimeFacts();
    // The starting point is a browser in which the banner may show; the refusing cases each depart
    // from it in one respect.
    runtime.isMobileBrowser = true;
    storage = new MemoryStorage();
    publishedAt = null;
    // Set before a banner is created, so that its wait runs on the fake clock. Starting at noon
    // keeps the few seconds a test spends within one day.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  });

  afterEach(() => vi.useRealTimers());

  it('counts the 2000 ms from the publication, not from its own late creation', async () => {
    publishedAt = Date.now();
    await vi.advanceTimersByTimeAsync(1500);
    const { element, render } = create();
    published.next(definitionOf());
    // 1500 ms before creation and 499 after it make 1999, one short; the next millisecond
    // completes the 2000.
    await vi.advanceTimersByTimeAsync(499);
    await render();
    expect(element.querySelector('aside')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await render();
    expect(element.querySelector('aside')).not.toBeNull();
  });

  it('shows 2000 ms after a definition in a mobile browser, naming the menu entry', async () => {
    const { element, render } = create();
    published.next(definitionOf({ name: 'Café <b>Aurora</b>', images: { icon: 'https://img.test/icon.png' } }));
    await vi.advanceTimersByTimeAsync(1999);
    await render();
    expect(element.querySelector('aside')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await render();
    // The name is text, never markup.
    expect(element.querySelector('aside b')?.textContent).toBe('Café <b>Aurora</b>');
    // No translations are loaded, so the key itself appears as the text.
    expect(element.textContent).toContain('app.add_to_home.msg3_android');
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('Café <b>Aurora</b>');
  });

  it.each([
    ['a desktop browser', { isMobileBrowser: false }, 'browser tab', []],
    ['the phone build', { isNative: true }, 'browser tab', []],
    ['an installed web app', {}, 'standalone', []],
    ['an installed web app on iOS', {}, 'standalone-ios', []],
    ['a browser that reports the web app installed', {}, 'browser tab', [{ id: 'demo', platform: 'webapp' }]],
  ] as const)('never shows in %s', async (_case, facts, mode, related) => {
    Object.assign(runtime, facts);
    const { banner } = create((browser) => {
      browser.mode = mode;
      browser.related = [...related];
    });
    published.next(definitionOf());
    // Well past the 2000 ms, so a banner that was merely waiting would have appeared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(banner.drawn()).toBe(false);
  });

  it('a closing hides it for the rest of the day, and is stored', async () => {
    const { banner } = create();
    banner.app = definitionOf();
    await vi.advanceTimersByTimeAsync(2000);
    expect(banner.drawn()).toBe(true);
    banner.dismiss();
    expect(banner.drawn()).toBe(false);
    // The fake clock has not moved since `dismiss`, so the stored time matches to the millisecond.
    expect(storage.getItem(KEY)).toBe(String(Date.now()));

    // Same storage, same day: the new banner has to find the closing stored by the first.
    const next = create();
    published.next(definitionOf());
    await vi.advanceTimersByTimeAsync(5000);
    expect(next.banner.drawn()).toBe(false);
  });

  // Columns: outcome, whether the banner stays, whether a closing is stored. Declining the offer
  // neither hides the banner nor counts as a closing for the day.
  it.each([
    ['accepted', false, true],
    ['dismissed', true, false],
  ])('an install offer the user %s', async (outcome, drawn, stored) => {
    const { banner, element, render } = create();
    banner.app = definitionOf({ name: 'Demo' });
    const offer = new FakeInstallOffer(outcome);
    prompts.offer(offer);
    await vi.advanceTimersByTimeAsync(2000);
    await render();
    expect(element.textContent).toContain('app.add_to_home.add_btn');
    await banner.install();
    expect(offer.prompted).toBe(1);
    expect(banner.drawn()).toBe(drawn);
    expect(storage.getItem(KEY) !== null).toBe(stored);
  });
});
