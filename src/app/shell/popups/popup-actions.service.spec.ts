import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { moduleOf } from '../../../testing/definitions';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { PopupActions, moduleForRoute } from './popup-actions.service';
import { Popup } from './popup.model';

const MODULES = [moduleOf(302, 'Store'), moduleOf(305, 'AboutUs'), moduleOf(306, 'Blog')];

describe('moduleForRoute', () => {
  // Types are compared in lower case without punctuation, so "about-us" and "AboutUs" both become
  // "aboutus". The query is cut off before the split, so "306?x=1" still gives 306. Type and id
  // must agree: "blog/302" finds nothing because 302 is a Store.
  it.each([
    ['store/302', 302, undefined],
    ['/store/302', 302, undefined],
    ['Store/302', 302, undefined],
    ['about-us/305', 305, undefined],
    ['blog/306/77', 306, '77'],
    ['blog/306?x=1', 306, undefined],
    ['blog/302', null, undefined],
    ['store/999', null, undefined],
    ['store', null, undefined],
    ['store/abc', null, undefined],
  ])('%s names module %s', (route, id, itemId) => {
    // With an empty route table no candidate has a route path, so these cases match on type names
    // alone.
    const found = moduleForRoute(route, MODULES, {});
    expect(found?.module.id ?? null).toBe(id);
    expect(found?.itemId).toBe(itemId);
  });
});

describe('PopupActions', () => {
  let ports: FakePorts;
  let navigated: string[];
  let refuse: boolean;
  let actions: PopupActions;

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    navigated = [];
    refuse = false;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: AppDefinitionService, useValue: { getModules: () => MODULES } },
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string) => {
              navigated.push(url);
              // Refusal spares the update notice, so the second navigation can succeed after the
              // first is rejected.
              return refuse && url !== '/update-notice'
                ? Promise.reject(new Error('Cannot match any routes'))
                : Promise.resolve(true);
            },
          },
        },
      ],
    });
    actions = TestBed.inject(PopupActions);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const withAction = (action: Popup['action']): Popup => ({ id: 1, image_url: 'x', action });

  // An open_in of "app" asks for "_blank" and "system" asks for "_system". Outside a native app
  // the opener turns "_system" into "_blank", as the third case shows.
  it.each([
    ['in the app', true, 'app', [{ url: 'https://shop.test/', target: '_blank' }]],
    ['outside the app', true, 'system', [{ url: 'https://shop.test/', target: '_system' }]],
    ['outside, in the browser', false, 'system', [{ url: 'https://shop.test/', target: '_blank' }]],
  ])('opens a web address %s through the external opener', async (_case, native, openIn, windows) => {
    ports.runtime.isNative = native;
    await expect(
      actions.run(withAction({ type: 'open_url', url: 'https://shop.test/', open_in: openIn })),
    ).resolves.toBe(true);
    expect(ports.opener.opened).toEqual(windows);
  });

  // run resolves true whatever the opener answers, so a refused address opens no window but the
  // popup still closes.
  it.each(['javascript:alert(1)', 'mailto:a@b.test', 'data:text/html,x', '/relative'])(
    'refuses to open %s, and still closes',
    async (url) => {
      await expect(actions.run(withAction({ type: 'open_url', url }))).resolves.toBe(true);
      expect(ports.opener.opened).toEqual([]);
    },
  );

  // A route that would leave the app is replaced by "/" before the router sees it; "blog/306/9"
  // only gains its leading slash.
  it.each([
    ['a module route', 'blog/306/9', '/blog/306/9'],
    ['another in-app route', '/account/orders', '/account/orders'],
    ['a route with a scheme', 'javascript:alert(1)', '/'],
    ['a protocol-relative route', '//evil.test/x', '/'],
  ])('follows %s through the router, without navigation state', async (_case, url, expected) => {
    await expect(actions.run(withAction({ type: 'open_module', url }))).resolves.toBe(true);
    expect(navigated).toEqual([expected]);
  });

  // For "blog/306" the first navigation is rejected, module 306 is found in the list and the
  // update notice follows. "nothing/1" names no listed module, so there is no second navigation.
  it.each([
    ['a listed module without a page here', 'blog/306', ['/blog/306', '/update-notice']],
    ['no listed module', 'nothing/1', ['/nothing/1']],
  ])('when the route does not exist, %s opens %s', async (_case, url, expected) => {
    refuse = true;
    await actions.run(withAction({ type: 'open_module', url }));
    expect(navigated).toEqual(expected);
  });

  // The address is a valid one, so the type alone makes the action inert. The false result matters
  // because the popup modal closes only on true.
  it.each([undefined, 'share', ''])('an action of type %s is inert and keeps the popup', async (type) => {
    const popup = withAction({ type, url: 'https://shop.test/' });
    expect(actions.hasAction(popup)).toBe(false);
    await expect(actions.run(popup)).resolves.toBe(false);
    expect(ports.opener.opened).toEqual([]);
  });
});
