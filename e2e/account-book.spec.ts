/*
 * Walks through the customer account in a browser: sign-up, profile editing, password recovery and
 * the address book. Each test first sets up the showcase app with `useApp`; those that need a
 * customer then call `signIn`, whose return address leaves them on the profile page. The address
 * book opens from there as a modal, with its forms as further modals above it. The last test
 * answers the address requests itself from a list of 300 entries, so that scrolling and deletion
 * can be checked on a long book.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * An empty popup list keeps a dialog from covering the page while a test clicks on it.
 */
const QUIET = { popups: [] };
/**
 * Must match a customer already present in the showcase app, since `signIn` does not register one.
 * The profile test also relies on this customer's name being Maria Souza.
 */
const CUSTOMER = { email: 'maria@example.com', password: 'senha123' };
/** Every optional sign-up field, the terms and the address book on. */
const EVERYTHING = {
  popups: [],
  login: {
    fields: { cpf: true, birthdate: true, gender: true, phone: true },
    tos: { required: true },
    user_address: { enabled: true },
  },
};

/**
 * Signs in through the real form and returns once the browser has reached `returnUrl`, so callers
 * can use that page at once.
 */
async function signIn(page: Page, returnUrl: string): Promise<void> {
  await page.goto(`/account/login?returnUrl=${encodeURIComponent(returnUrl)}`);
  const login = page.locator('app-login');
  await login.getByLabel('Email').fill(CUSTOMER.email);
  await login.getByLabel('Senha').fill(CUSTOMER.password);
  await login.locator('ion-button.signin').click();
  // Slashes and question marks are escaped to make the address a literal pattern:
  // `/account/profile` becomes `\/account\/profile$`. Other characters with a meaning in regular
  // expressions are not escaped, so `returnUrl` should not contain them.
  await expect(page).toHaveURL(new RegExp(`${returnUrl.replace(/[/?]/g, '\\$&')}$`));
}

/** Drags an item of a sliding list to the left, as a finger does, so that its options show. */
async function slideOpen(page: Page, item: Locator): Promise<void> {
  // The box is null when the item is not visible; throwing here gives a clearer failure than a
  // drag from nowhere.
  const box = await item.boundingBox();
  if (!box) throw new Error('no item to slide');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 pixels, 250 in all, so that the list sees a drag rather than a jump. On an
  // item from x 0 with width 375, the pointer goes from 355 to 105. `y` stays fixed, which keeps
  // the gesture from being taken for a scroll.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

test.describe('account: sign-up, profile, recovery, address book', () => {
  test('sign up with every optional field and the terms, and land signed in', async ({ page, useApp }) => {
    await useApp('showcase', EVERYTHING);
    await page.goto('/account/login?returnUrl=%2Faccount%2Fprofile');
    await page.locator('app-login').getByRole('button', { name: 'Novo cadastro' }).click();
    // The return address has to survive the change from sign-in to sign-up, because the end of
    // this test depends on it.
    await expect(page).toHaveURL(/\/account\/signup\?returnUrl=%2Faccount%2Fprofile$/);
    const signup = page.locator('app-signup');
    await signup.getByLabel('Nome completo').fill('Ana Lima');
    await signup.getByLabel('Email').fill('ana.lima@example.com');
    // Typed key by key so that the input mask works as it does for a person: eleven digits come
    // out with dots and a dash.
    await signup.getByLabel('CPF').pressSequentially('52998224725');
    await expect(signup.getByLabel('CPF')).toHaveValue('529.982.247-25');

    await signup.getByLabel('Data de nascimento').fill('1994-03-21');

    await signup.locator('ion-select').click();
    // Looked up on the page and not inside `signup`, because the select shows its options in an
    // overlay outside the form.
    await page.getByRole('radio', { name: 'Feminino' }).click();

    // The country picker: "bra" finds Brasil, which the dial code then names.
    await signup.locator('cv-phone-input ion-button').click();
    const countries = page.locator('cv-country-list');
    await countries.locator('ion-searchbar input').fill('bra');
    // Waiting for a single item shows that the filter has taken effect before the country is
    // clicked.
    await expect(countries.locator('ion-item')).toHaveCount(1);
    await countries.getByText('Brasil').click();
    await expect(signup.locator('cv-phone-input ion-button')).toHaveText('+ 55');
    // The closing picker hands the focus back to its button; type once it is gone, as a person would.
    await expect(countries).toHaveCount(0);
    await signup.locator('cv-phone-input input').click();
    await signup.locator('cv-phone-input input').pressSequentially('11912345678');
    await expect(signup.locator('cv-phone-input input')).toHaveValue('(11) 91234-5678');

    // `exact` is needed because the default match ignores case and accepts part of a name, so the
    // field for repeating the password could match too.
    await signup.getByRole('textbox', { name: 'Senha *', exact: true }).fill('segredo');
    await signup.getByLabel('Repita a senha').fill('segredo');
    const submit = signup.locator('ion-button[type="submit"]');
    // The terms have not been accepted yet, so the button must still be disabled here, even with
    // the other fields filled in.
    await expect(submit).toHaveAttribute('disabled', '');
    await signup.getByRole('link', { name: 'Termos de Serviço' }).click();
    await expect(page.locator('app-terms-modal').getByText('Termos de uso')).toBeVisible();
    await page.locator('app-terms-modal').getByRole('button', { name: 'OK' }).click();
    await signup.locator('ion-toggle').click();
    await submit.click();

    await expect(page).toHaveURL(/\/account\/profile$/);
    await expect(page.locator('app-profile').getByLabel('Nome completo')).toHaveValue('Ana Lima');
  });

  test('edit the profile', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await signIn(page, '/account/profile');
    const profile = page.locator('app-profile');
    await expect(profile.getByLabel('Nome completo')).toHaveValue('Maria Souza');
    await profile.getByLabel('Nome completo').fill('Maria S. Souza');
    await profile.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso.')).toBeVisible();
    // The reload throws away what the form held in memory, so the new name has to come from what
    // was saved.
    await page.reload();
    await expect(page.locator('app-profile').getByLabel('Nome completo')).toHaveValue('Maria S. Souza');
  });

  // The three stages, email, code and new password, share one page component and one button label.
  // Filling the next stage's field is what makes the test wait for that stage to appear.
  test('recover a password with the demo code and sign in with the new one', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await page.goto('/account/recover');
    const recover = page.locator('app-recover');
    await recover.getByLabel('Email').fill(CUSTOMER.email);
    await recover.getByRole('button', { name: 'Enviar' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await recover.getByLabel('Código de recuperação').fill('123456');
    await recover.getByRole('button', { name: 'Enviar' }).click();
    await recover.getByLabel('Nova senha').fill('nova1');
    await recover.getByLabel('Repita a senha').fill('nova1');
    await recover.getByRole('button', { name: 'Enviar' }).click();
    await expect(page).toHaveURL(/\/account\/login$/);
    await expect(page.getByText('Sua senha foi alterada com sucesso. Você já pode fazer login.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // Signs in by hand because `signIn` would use the old password from `CUSTOMER`. With no return
    // address given, the app ends on its home page.
    const login = page.locator('app-login');
    await login.getByLabel('Email').fill(CUSTOMER.email);
    await login.getByLabel('Senha').fill('nova1');
    await login.locator('ion-button.signin').click();
    await expect(page).toHaveURL(/\/$|\/home$/);
  });

  test("the address book's code and the toolkit's modal arrive while the profile is read, before the book is opened", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [], login: { user_address: { enabled: true } } });
    // The waits are set up before `signIn` and awaited after it, since `waitForResponse` does not
    // see responses that came earlier. Each pattern allows a build hash:
    // `/modal-controller-Ab12.js` matches.
    const ahead = ['addresses\\.page', 'modal-controller'].map((name) =>
      page.waitForResponse((response) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(response.url())),
    );
    await signIn(page, '/account/profile');
    // Has to finish before the click below; otherwise the files could have been loaded by opening
    // the book.
    await Promise.all(ahead);
    await page.locator('app-profile').getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    await expect(list.getByText('Nenhum endereço cadastrado.')).toBeVisible();
    await expect(list.getByText('Novo endereço')).toBeVisible();
  });

  test('add two addresses, edit one, delete one by sliding; a back step closes only the top modal', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [], login: { user_address: { enabled: true } } });
    await signIn(page, '/account/profile');
    // A page that keeps history entries for its modals, as the web app does outside the desktop layout.
    await page.evaluate(() => document.body.classList.remove('desktop'));
    await page.locator('app-profile').getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    await expect(list.getByText('Nenhum endereço cadastrado.')).toBeVisible();

    // Both addresses use the same postal code and differ in title and number, so the later steps
    // can tell them apart.
    for (const [title, number] of [
      ['Casa', '1000'],
      ['Trabalho', '200'],
    ] as const) {
      await list.getByText('Novo endereço').click();
      const form = page.locator('app-create');
      await expect(form.getByRole('textbox', { name: 'País' })).toHaveValue('Brasil');
      await form.locator('ion-item').filter({ hasText: 'País' }).click();
      // Picks the country again although it is already set, which takes the picker through a full
      // round inside the address form.
      await page.locator('cv-country-list ion-searchbar input').fill('bras');
      await page.locator('cv-country-list').getByText('Brasil').click();
      await expect(form.getByRole('textbox', { name: 'País' })).toHaveValue('Brasil');
      await form.getByLabel('Título (ex.: Casa)').fill(title);
      // The masked field and the lookup come with the address settings.
      await expect(form.getByText('Não sabe seu CEP?')).toBeVisible();
      await form.getByLabel('CEP').click();
      await form.getByLabel('CEP').pressSequentially('01310100');
      await expect(form.getByLabel('CEP')).toHaveValue('01310-100');
      // Nothing was typed into street or district: both come from the postal code lookup. Waiting
      // for them also lets the lookup finish before the number is entered and the form saved.
      await expect(form.getByLabel('Rua / Avenida')).toHaveValue('Avenida Paulista');
      await expect(form.getByLabel('Bairro')).toHaveValue('Bela Vista');
      await form.getByLabel('Número').fill(number);
      await form.getByRole('button', { name: 'Salvar' }).click();
      // The form must be gone before the next round, or `app-create` could still find the old one.
      await expect(form).toHaveCount(0);
    }
    await expect(list.locator('ion-item-sliding')).toHaveCount(2);

    await list.getByText('Trabalho').click();
    const edit = page.locator('app-update');
    // The number 200 belongs to the second address, so this shows that the form opened for the row
    // that was clicked.
    await expect(edit.getByLabel('Número')).toHaveValue('200');
    await edit.getByLabel('Número').fill('250');
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(edit).toHaveCount(0);
    await expect(list.getByText('Avenida Paulista 250')).toBeVisible();

    // One step back, one modal (the page keeps history entries for its modals, see the start of the test).
    await list.locator('ion-item').filter({ hasText: 'Casa' }).dispatchEvent('click');
    // The modal must be open before the back step, or the step would act on whatever lies beneath
    // it.
    await expect(page.locator('app-update')).toBeVisible();
    await page.goBack();
    await expect(page.locator('app-update')).toHaveCount(0);
    // The list is itself a modal, so its staying open, with the address unchanged, shows that the
    // back step closed one layer and not two.
    await expect(list).toBeVisible();
    await expect(page).toHaveURL(/\/account\/profile$/);

    await slideOpen(page, list.locator('ion-item-sliding').filter({ hasText: 'Casa' }).locator('ion-item'));
    await list.getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Endereço removido.')).toBeVisible();
    await expect(list.locator('ion-item-sliding')).toHaveCount(1);
  });

  test('a long book: the last address is reached by scrolling and opens; a slide in its middle deletes the one slid', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', { popups: [], login: { user_address: { enabled: true } } });
    await signIn(page, '/account/profile');
    const count = 300;
    // Every other address has a phone, a line more: rows of two heights, so that a block not drawn is not as
    // tall as taken to be.
    let book = Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      title: `Endereço ${index + 1}`,
      full_name: 'Maria Souza',
      address1: 'Avenida Paulista',
      address2: String(index + 1),
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      postal_code: '01310-100',
      country_code: 'BR',
      phone: index % 2 === 0 ? '+5511987654321' : null,
    }));
    // Collects the id of each DELETE request, so the end of the test can tell which address was
    // removed and that it happened once.
    const deleted: string[] = [];
    // Stands in for the address endpoints, with or without an id at the end. GET returns the
    // current `book`, so a list read again after a deletion lacks that entry; methods other than
    // GET and DELETE fall through to the usual handling.
    await page.route(/\/app-user\/addresses(\/\d+)?$/, (route) => {
      const request = route.request();
      if (request.method() === 'GET') return route.fulfill({ json: book });
      if (request.method() !== 'DELETE') return route.fallback();
      const id = request.url().split('/').pop() ?? '';
      deleted.push(id);
      // Ids are numbers in the book but text in the URL, hence the conversion before comparing.
      book = book.filter((address) => String(address.id) !== id);
      return route.fulfill({ json: {} });
    });
    await page.locator('app-profile').getByText('Gerenciar endereços').click();
    const list = page.locator('app-addresses');
    const content = list.locator('ion-content');
    // The exact heading keeps `Endereço 1` from also matching `Endereço 10` or `Endereço 100`.
    const row = (number: number) =>
      list
        .locator('ion-item-sliding')
        .filter({ has: page.getByRole('heading', { name: `Endereço ${number}`, exact: true }) });
    await expect(row(1)).toBeVisible();

    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    // The jump to the bottom can land short, because heights shift as rows are drawn, so the last
    // row is then scrolled to directly.
    await row(count).scrollIntoViewIfNeeded();
    await expect(row(count)).toBeInViewport();
    // Near its end the page holds the rows about the view, not the whole book.
    expect(await list.locator('ion-item-sliding').count()).toBeLessThan(count / 3);
    await row(count).locator('ion-item').click();
    const edit = page.locator('app-update');
    await expect(edit.getByLabel('Número')).toHaveValue(String(count));
    await edit.getByRole('button', { name: 'Fechar' }).click();
    await expect(edit).toHaveCount(0);

    // Halfway down, the address whose title is just above the middle of the screen.
    await content.evaluate(async (element: HTMLIonContentElement) => {
      // `ion-content` scrolls an inner element, and the full height has to be read from that one.
      const scroller = await element.getScrollElement();
      await element.scrollToPoint(0, scroller.scrollHeight / 2, 0);
    });
    // Finds the title whose top lies in the 150 pixels above the middle: in a window 800 high,
    // between 250 and 400. Gives 0 when there is none, which the poll below takes as not drawn
    // yet.
    const numberAtMiddle = () =>
      list.evaluate((element) => {
        const title = [...element.querySelectorAll('ion-item-sliding h2')].find((heading) => {
          const { top } = heading.getBoundingClientRect();
          return top > window.innerHeight / 2 - 150 && top < window.innerHeight / 2;
        });
        return Number(title?.textContent?.replace('Endereço ', '') ?? 0);
      });
    await expect.poll(numberAtMiddle).toBeGreaterThan(0);
    const middle = await numberAtMiddle();
    await slideOpen(page, row(middle).locator('ion-item'));
    await row(middle).getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Endereço removido.')).toBeVisible();
    // Comparing the whole list proves two things: one deletion was sent, and it was for the row
    // that was slid. In a list that redraws its rows, a reused row could carry the wrong address.
    expect(deleted).toEqual([String(middle)]);
    // The book read again keeps its place: its neighbours are where the view is, the address slid is gone.
    await expect(row(middle)).toHaveCount(0);
    await expect(row(middle - 1)).toBeInViewport();
    await expect(row(middle + 1)).toBeInViewport();
  });
});
