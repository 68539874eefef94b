import { MODULE_ROUTE_TABLE } from './module-routes';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { moduleOf } from '../../../testing/definitions';
import { InterstitialAds } from '../ads/interstitial-ads';
import { ModuleOpener, parseModuleLink } from './module-opener.service';

describe('ModuleOpener', () => {
  let ports: FakePorts;
  let navigations: { commands: unknown[]; extras: Record<string, unknown> }[];
  let ads: number;
  let opener: ModuleOpener;

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    navigations = [];
    ads = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: Router,
          useValue: {
            navigate: (commands: unknown[], extras: Record<string, unknown>) => {
              navigations.push({ commands, extras });
              return Promise.resolve(true);
            },
          },
        },
        { provide: InterstitialAds, useValue: { showInterstitial: () => ads++ } },
        { provide: MODULE_ROUTE_TABLE, useValue: { Blog: 'blog', WebPage: 'webpage' } },
      ],
    });
    opener = TestBed.inject(ModuleOpener);
  });

  it('navigates to the route with the module in the state, after the interstitial', async () => {
    const blog = moduleOf(12, 'Blog');
    await expect(opener.open(blog)).resolves.toBe('page');
    expect(navigations).toEqual([
      { commands: ['/', 'blog', 12], extras: { state: { module: blog }, replaceUrl: false } },
    ]);
    expect(ads).toBe(1);
  });

  // "Hologram" is absent from the route table provided above, so open returns before it reaches
  // showInterstitial and the ad count stays 0.
  it('opens update-notice for a type without a page, with no ad', async () => {
    await expect(opener.open(moduleOf(3, 'Hologram'))).resolves.toBe('update-notice');
    expect(navigations[0]?.commands).toEqual(['/update-notice']);
    expect(ads).toBe(0);
  });

  // The last two columns are windows attempted and page navigations. A blocked window still counts
  // as one attempt, while a refused address never reaches the opener port; both then navigate once
  // to the module's own page.
  it.each([
    ['opens outside', 'https://site.test/', false, 'outside', 1, 0],
    ['falls back to its page when the window is blocked', 'https://site.test/', true, 'page', 1, 1],
    ['falls back to its page for a refused address', 'javascript:alert(1)', false, 'page', 0, 1],
  ])('a "system" web page %s', async (_case, url, blocked, result, windows, pages) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ports.opener.blocked = blocked;
    await expect(opener.open(moduleOf(4, 'WebPage', { open_in: 'system', url }))).resolves.toBe(result);
    expect(ports.opener.opened.length).toBe(windows);
    expect(navigations.length).toBe(pages);
  });

  // Both modules are blogs, so type alone would pick id 5; the link must match on type and id to
  // reach id 12. The item id stays the string "77".
  it('opens a module named by a link, with its item id; an unknown link does nothing', async () => {
    const modules = [moduleOf(5, 'Blog'), moduleOf(12, 'Blog')];
    await opener.openByLink('Blog/12/77', modules);
    expect(navigations[0]?.extras['state']).toEqual({ module: modules[1], itemId: '77' });
    // The type is listed but id 99 is not, so openByLink returns null before open and the
    // navigation count stays at 1.
    await expect(opener.openByLink('Blog/99', modules)).resolves.toBeNull();
    expect(navigations.length).toBe(1);
  });

  // An id that parseInt cannot read, such as "abc" or a missing segment, becomes 0 rather than
  // NaN.
  it.each([
    ['Blog/12', { type: 'Blog', id: 12 }],
    ['Blog/12/7', { type: 'Blog', id: 12, itemId: '7' }],
    ['Blog/abc', { type: 'Blog', id: 0 }],
    ['Blog', { type: 'Blog', id: 0 }],
  ])('parses %s', (link, expected) => {
    expect(parseModuleLink(link)).toEqual(expected);
  });
});
