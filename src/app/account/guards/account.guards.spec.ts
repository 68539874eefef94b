import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { OpenedPage, setUpPages } from '../../../testing/open-page';

describe('the account guards', () => {
  // The first test of a file also loads the account pages' chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;

  it('sends a visitor from the orders to the login page with the address being entered', async () => {
    app = await setUpPages({
      pages: [],
      routes: [{ path: 'account', loadChildren: () => import('../account.module').then((m) => m.AccountPageModule) }],
    });
    await app.open('/account/orders?page=2');
    expect(TestBed.inject(Location).path()).toBe('/account/login?returnUrl=%2Faccount%2Forders%3Fpage%3D2');
    app.http.match(() => true).forEach((request) => request.flush({}));
  });
});
