/*
 * Drives the stamp card end to end: the page is opened through its route with stored stamps, and
 * code checks are answered by a fake HTTP backend. Page, modal and stamp service meet in the
 * storage entry, so the tests seed it first and read it back after. The modal is built by hand
 * beside the page, which lets a test call checkCode directly and watch whether it dismisses,
 * alerts or shows the reward.
 */
import { TestBed } from '@angular/core/testing';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { LoyaltyStampService } from './loyalty-stamp.service';
import { LoyaltycardPage } from './loyaltycard.page';
import { LoyaltycardPageModule } from './loyaltycard.module';
import { StampModal } from './stamp.modal';

const CARD: ModuleDefinition = moduleOf(8, 'LoyaltyCard', { title: 'Cartão', type: 10, freebie: 'Um café' });
const PAGE = { type: 'LoyaltyCard', path: 'loyaltycard', loadChildren: () => Promise.resolve(LoyaltycardPageModule) };
/**
 * The visitor's entry is named by app id and module id; a signed-in customer's entry has the user
 * id appended, so user 5 ends in 85.
 */
const ANONYMOUS_KEY = `st_${TEST_ENV.APP_ID}8`;
const CHECK_URL = `${TEST_ENV.API_ENDPOINT}/modules/loyaltycard/${TEST_ENV.APP_ID}/8/check-code`;
/**
 * Builds the stored text itself, because the tests compare entries as strings: key order and
 * spacing count.
 */
const stamps = (count: number) => JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

describe('the loyalty card', () => {
  // The first test of a file also loads the page's chunks, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 20000 });

  let app: OpenedPage;

  // Storage is filled after the set-up, which provides it, and before the page opens, since the
  // page counts the stamps as it starts. The instanceof test narrows the type and stops a failed
  // navigation early.
  async function openCard(stored: Record<string, string> = {}, user?: { id: number; access_token: string }) {
    app = await setUpPages({ pages: [PAGE], definition: definitionOf({ modules: [CARD] }), user });
    for (const [key, value] of Object.entries(stored)) app.ports.storage.setItem(key, value);
    const page = await app.open('/loyaltycard/8');
    if (!(page instanceof LoyaltycardPage)) throw new Error('the card did not open');
    return page;
  }

  // With a size of 10, a count of 11 equals size + 1, so the page clears the entry and shows no
  // checked cell; 3 stays 3 and leaves the stored text untouched.
  it.each<[string, string | undefined, number, string]>([
    ['3 stamps of 10', stamps(3), 3, stamps(3)],
    ['a first visit creates the empty card', undefined, 0, '[]'],
    ['11 stamps (a reward handed over) start a new card', stamps(11), 0, '[]'],
    ['an unreadable card counts as empty', 'not json', 0, '[]'],
  ])('%s', async (_case, stored, checked, after) => {
    const page = await openCard(stored === undefined ? {} : { [ANONYMOUS_KEY]: stored });
    expect(page.stamps()).toHaveLength(10);
    expect(page.stamps().filter((cell) => cell.checked)).toHaveLength(checked);
    expect(app.ports.storage.getItem(ANONYMOUS_KEY)).toBe(after);
    expect(app.text()).toContain('Grátis');
  });

  it('a signed-in customer takes over the visitor card; the anonymous entry goes', async () => {
    // Id 5 makes the page configure the service for that user, and the two visitor stamps must
    // move, not be copied.
    const page = await openCard({ [ANONYMOUS_KEY]: stamps(2) }, { id: 5, access_token: 't' });
    expect(page.stampCount()).toBe(2);
    expect(app.ports.storage.getItem(`${ANONYMOUS_KEY}5`)).toBe(stamps(2));
    expect(app.ports.storage.getItem(ANONYMOUS_KEY)).toBeNull();
  });

  // The inputs are set as plain fields, since checkCode reads both module and stamps and no parent
  // template is there to bind them.
  function modalWith(service: LoyaltyStampService): StampModal {
    const modal = TestBed.createComponent(StampModal).componentInstance;
    modal.module = CARD;
    modal.stamps = service;
    return modal;
  }

  it('a valid code on a card of 3 closes with success; a wrong one alerts and keeps the modal', async () => {
    await openCard({ [ANONYMOUS_KEY]: stamps(3) });
    // A second service instance, so it must be configured with the page's app and module ids
    // before use; both instances then meet in the same storage entry.
    const card = TestBed.runInInjectionContext(() => new LoyaltyStampService());
    card.configure(TEST_ENV.APP_ID, 8, '');
    const modal = modalWith(card);
    const dismissed = vi.spyOn(modal, 'dismiss').mockResolvedValue();
    // Not awaited yet: the promise settles only once the request is answered. Settling first lets
    // the request go out, so that expectOne can find it.
    const wrong = modal.checkCode('0000');
    await app.settle();
    // A 422 is an answer from the server, so the check resolves to false and the wrong-code
    // message appears, unlike a failed connection.
    app.http.expectOne(CHECK_URL).flush({ message: 'no' }, { status: 422, statusText: 'Invalid' });
    await wrong;
    expect(app.overlays.alerts.at(-1)?.message).toBe('O código digitado é inválido.');
    expect(dismissed).not.toHaveBeenCalled();
    const right = modal.checkCode('1234');
    await app.settle();
    const request = app.http.expectOne(CHECK_URL);
    expect(request.request.body).toEqual({ code: '1234' });
    request.flush('');
    await right;
    expect(dismissed).toHaveBeenCalledWith(true);
    // 3 of 10 is not a full card, so the modal closes with success instead of showing the reward.
    expect(modal.won()).toBe(false);
  });

  // A check that reached no server says nothing about the code, and says so.
  it('a check that reaches no server says so and keeps the modal', async () => {
    await openCard({ [ANONYMOUS_KEY]: stamps(3) });
    const card = TestBed.runInInjectionContext(() => new LoyaltyStampService());
    card.configure(TEST_ENV.APP_ID, 8, '');
    const modal = modalWith(card);
    const dismissed = vi.spyOn(modal, 'dismiss').mockResolvedValue();
    const checking = modal.checkCode('1234');
    await app.settle();
    // A network-level error makes the check reject, which takes the modal's catch branch rather
    // than the wrong-code one.
    app.http.expectOne(CHECK_URL).error(new ProgressEvent('error'));
    await checking;
    expect(app.overlays.alerts.at(-1)?.message).toBe('Sem conexão. Verifique sua internet e tente novamente.');
    // The loading overlay must be gone on the failing path as well.
    expect([dismissed.mock.calls.length, app.overlays.loadingOpen]).toEqual([0, 0]);
  });

  it('a full card of 10 shows the reward; its close button gives the 11th stamp and a new card', async () => {
    const page = await openCard({ [ANONYMOUS_KEY]: stamps(10) });
    const card = TestBed.runInInjectionContext(() => new LoyaltyStampService());
    card.configure(TEST_ENV.APP_ID, 8, '');
    const modal = modalWith(card);
    const checking = modal.checkCode('1234');
    await app.settle();
    app.http.expectOne(CHECK_URL).flush('');
    await checking;
    expect(modal.won()).toBe(true);
    // Plays the page's part after the reward is closed: the count goes from 10 to 11, and the next
    // init finds size + 1 and starts over.
    card.stampItem();
    page.init();
    expect(page.stamps().filter((cell) => cell.checked)).toHaveLength(0);
    expect(app.ports.storage.getItem(ANONYMOUS_KEY)).toBe('[]');
  });
});
