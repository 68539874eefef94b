// Run with: node --test demo-platform/
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { startDemoPlatform } from './server.mjs';

/**
 * One server shared by every test here; it is set in before(), so it may be read only inside test
 * bodies, not while the suites are being declared.
 */
let platform;
before(async () => {
  // Port 0 lets the system choose a free port, so the tests must take their addresses from
  // platform.
  platform = await startDemoPlatform({ port: 0 });
});
// A server left listening would keep the test process from ending.
after(() => platform.close());

/**
 * Paths start with a slash. fetch resolves on a 404 too, so a test can check the status itself.
 */
const api = (path) => fetch(platform.apiUrl + path);

describe('catalogue endpoints', () => {
  test('a page of entries carries the totals in headers and only the fields asked for', async () => {
    // The empty category_id and q must count as no filter at all; otherwise the total below would
    // shrink.
    const reply = await api(
      '/modules/blog/showcase/items?fields=id,title,images,categories&page=1&category_id=&filter=m306&sort=-date&q=',
    );
    assert.equal(reply.status, 200);
    // The total counts every match, not the page: 14 entries at 6 a page give ceil(14 / 6) = 3
    // pages, and the first holds 6.
    assert.equal(reply.headers.get('x-pagination-total-count'), '14');
    assert.equal(reply.headers.get('x-pagination-page-count'), '3');
    const body = await reply.json();
    assert.equal(body.length, 6);
    // Sorted, so that the order of fields in the fixture does not matter.
    assert.deepEqual(Object.keys(body[0]).sort(), ['categories', 'id', 'images', 'title']);
    // The fixture writes "/static/..." addresses; this checks that they come back with the origin
    // of this very server.
    assert.ok(body[0].images[0].startsWith(platform.url + '/static/'));
  });

  // Each row is a label, a path and the expected total. The search decodes to " BOLO ", so it
  // covers both trimming and letter case; m999 must give an empty result, not an error.
  for (const [what, path, count] of [
    ['a search', '/modules/blog/showcase/items?page=1&filter=m306&q=%20BOLO%20', 2],
    ['a category', '/modules/blog/showcase/items?page=1&category_id=2&filter=m306&q=', 6],
    ['another module', '/modules/blog/showcase/items?page=1&filter=m999', 0],
  ]) {
    test(`entries of ${what}`, async () => {
      const reply = await api(path);
      assert.equal(reply.headers.get('x-pagination-total-count'), String(count));
    });
  }

  test('categories level by level with their children counted', async () => {
    // Without a parent only the top level comes back, here sorted by name; the children figure is
    // counted by the server.
    const top = await (await api('/modules/directory/showcase/categories?page=1&depth=0&filter=m309&sort=name')).json();
    assert.deepEqual(
      top.map((category) => [category.name, category.children]),
      [
        ['Alimentação', 2],
        ['Lojas', 0],
        ['Serviços', 0],
      ],
    );
    // An empty sort keeps the fixture's order, which is why Padarias comes before Cafés here.
    const sub = await (
      await api('/modules/directory/showcase/categories?page=1&depth=0&filter=m309&sort=&parent=11')
    ).json();
    assert.deepEqual(
      sub.map((category) => category.name),
      ['Padarias', 'Cafés'],
    );
  });

  test('one entry and one category by id; an unknown one is 404', async () => {
    // These paths carry no app id and no filter, so the record is looked up across the whole
    // fixture of its type.
    const entry = await (await api('/modules/directory/items/201')).json();
    assert.equal(entry.name, 'Padaria Sol Nascente');
    assert.equal((await (await api('/modules/blog/categories/1')).json()).children, 2);
    assert.equal((await api('/modules/list/items/999')).status, 404);
  });
});

describe('gallery media', () => {
  // Each reply's next value is the after value of the following request; the third page must end
  // the chain with no cursor.
  test('pages by cursor until none is left', async () => {
    const first = await (await api('/modules/gallery/showcase/307/instagram/media')).json();
    assert.equal(first.data.length, 6);
    assert.equal(first.more_available, true);
    assert.equal(first.profile.username, 'cafeaurora');
    const second = await (await api(`/modules/gallery/showcase/307/instagram/media?after=${first.next}`)).json();
    const third = await (await api(`/modules/gallery/showcase/307/instagram/media?after=${second.next}`)).json();
    assert.equal(third.data.length, 4);
    assert.equal(third.more_available, false);
    assert.equal(third.next, null);
  });

  test('a module that is no gallery of the app is 404', async () => {
    // 306 is the module the blog tests above filter by, so a module of another type must be
    // refused too.
    assert.equal((await api('/modules/gallery/showcase/306/instagram/media')).status, 404);
  });
});
