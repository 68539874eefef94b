/*
 * Opens the pages an owner fills with content, the custom code page and the pages that rely on
 * outside services, each reached from its tile in the showcase app. What sits in an iframe is
 * checked twice where it matters: by the attributes the app gives the frame and by what the frame
 * can then do. Outside services are answered locally, and those answers are set up before the tile
 * is opened. Pages that open a new window are caught by a listener started before the click.
 */
import { openTile, serveOutside } from './support/content-modules';
import { expect, test } from './support/fixtures';

const QUIET = { popups: [] };

test.describe('owner content pages', () => {
  test('the rich text shows the owner markup in its colours, and its in-app links open pages of the app', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await openTile(page, 'Nossa história');
    await expect(page.getByRole('heading', { name: 'Como tudo começou' })).toBeVisible();
    const content = page.locator('app-text ion-content');
    // A custom property is reported as it was written, so the colour is compared in hex and not in
    // the `rgb()` form that ordinary colour properties give.
    await expect(content).toHaveCSS('--cv-background-color', '#fffaf3');
    await expect(content).toHaveCSS('--cv-text-color', '#3b2314');
    // The link keeps its `#!` form in the markup, while the link followed next must end on a plain
    // path of the app.
    await expect(page.getByRole('link', { name: 'Veja o cardápio' })).toHaveAttribute('href', '#!/menu/301');
    await page.getByRole('link', { name: 'conheça a equipe' }).click();
    await expect(page).toHaveURL(/\/about-us\/305$/);
    await expect(page.locator('app-about-us ion-title')).toHaveText('Sobre nós');
  });

  test('about-us shows its cards and opens the website from its icon', async ({ page, useApp, context }) => {
    await useApp('showcase', QUIET);
    await openTile(page, 'Sobre nós');
    // Given a list, the check covers number and order too: exactly these two titles, in this
    // sequence.
    await expect(page.locator('app-about-us ion-card-title')).toHaveText(['Sobre', 'Missão']);
    await expect(page.getByText('Padaria e café artesanal em Pinheiros')).toBeVisible();
    await expect(page.locator('app-about-us .contact')).toHaveCount(3);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Site' }).click();
    await expect(await opened).toHaveURL(/\/static\/pages\/sobre\.html$/);
  });

  test.describe('in Portuguese', () => {
    // Sets the browser's language for this group alone; the tests outside it keep the default.
    test.use({ locale: 'pt-BR' });

    test('the agenda shows the months with something on, under capitalised names', async ({ page, useApp }) => {
      await useApp('showcase', QUIET);
      await openTile(page, 'Agenda do mês');
      await expect(page.getByText('Oficinas e degustações na loja.')).toBeVisible();
      const titles = page.locator('app-agenda ion-card-title');
      // The list must match in full, so February, April, August and October may have no card. The
      // text content is compared, which means that a capital made by styling alone would not pass.
      await expect(titles).toHaveText([
        'Janeiro',
        'Março',
        'Maio',
        'Junho',
        'Julho',
        'Setembro',
        'Novembro',
        'Dezembro',
      ]);
    });
  });
});

test.describe('custom code', () => {
  test("runs in its sandbox: it works, but cannot read the app's storage nor move the app", async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await openTile(page, 'Calculadora de café');
    const frame = page.locator('app-code iframe');
    // Without `allow-same-origin` the frame gets an opaque origin, which is why the storage,
    // cookie and parent reads below throw. Without a top navigation permission it cannot move the
    // app either. Adding one of these would break the checks that follow.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups allow-presentation allow-modals',
    );
    const code = page.frameLocator('app-code iframe');
    await expect(code.getByRole('heading', { name: 'Calculadora de café' })).toBeVisible();
    // The calculator counts 150 ml a cup, so 4 cups give 600 ml. This shows that scripts do run
    // inside the sandbox.
    await code.getByLabel('Xícaras').fill('4');
    await expect(code.locator('#water')).toHaveText('600 ml');

    // Running code inside needs a Frame object, which a frame locator does not give. The custom
    // code is loaded from `srcdoc`, so its frame is found by the address `about:srcdoc`.
    const inside = page
      .frames()
      .find((candidate) => candidate !== page.mainFrame() && candidate.url() === 'about:srcdoc');
    // Stops with a clear message if the frame is missing, and lets the type checker treat `inside`
    // as present from here on.
    if (!inside) throw new Error('no frame of the custom code');
    const reads = await inside.evaluate(() => {
      // Turns a thrown error into a word, so one blocked read does not keep the others from being
      // tried. Plain strings also travel back to the test without trouble.
      const attempt = (read: () => unknown): string => {
        try {
          read();
          return 'read';
        } catch {
          return 'blocked';
        }
      };
      return {
        storage: attempt(() => window.localStorage.length),
        cookies: attempt(() => document.cookie),
        app: attempt(() => window.parent.document.title),
      };
    });
    expect(reads).toEqual({ storage: 'blocked', cookies: 'blocked', app: 'blocked' });
    const before = page.url();
    // The sandbox refuses it on the spot, before any navigation could begin. (Setting the address is what a frame
    // of another origin may do where the sandbox lets it; assign() it may not do at all.)
    const leaving = await inside.evaluate(() => {
      try {
        if (window.top) window.top.location.href = 'https://evil.example/';
        return 'allowed';
      } catch {
        return 'refused';
      }
    });
    expect(leaving).toBe('refused');
    // Besides the refusal seen from inside, the app itself must still be at the address it had
    // before.
    expect(page.url()).toBe(before);
  });
});

test.describe('outside services', () => {
  test('the map shows the address on the map service', async ({ page, useApp }) => {
    await useApp('showcase', QUIET);
    await serveOutside(page, 'https://maps.google.com/**', 'Mapa');
    await openTile(page, 'Como chegar');
    const frame = page.locator('app-map iframe');
    // The address goes in as the query and the title follows in parentheses as the label.
    // encodeURIComponent writes a space as `%20` and a comma as `%2C`, so 'Rua das Flores, 123'
    // becomes `Rua%20das%20Flores%2C%20123`.
    await expect(frame).toHaveAttribute(
      'src',
      'https://maps.google.com/maps?width=100%&height=100%&q=' +
        encodeURIComponent('Rua das Flores, 123 - Pinheiros, São Paulo - SP') +
        '+(' +
        encodeURIComponent('Como chegar') +
        ')&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
    await expect(page.frameLocator('app-map iframe').getByRole('heading', { name: 'Mapa' })).toBeVisible();
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  });

  test('the chat shows the service pop-out in a frame that cannot move the app on its own', async ({
    page,
    useApp,
  }) => {
    await useApp('showcase', QUIET);
    await serveOutside(page, 'https://tawk.to/**', 'Atendimento');
    await openTile(page, 'Atendimento online');
    const frame = page.locator('app-chat iframe.tawkto');
    await expect(frame).toHaveAttribute(
      'src',
      'https://tawk.to/chat/5f3c9a1b2e7d4c0012ab34cd/1egq8h7ka/?$_tawk_popout=true',
    );
    // `allow-top-navigation-by-user-activation` lets the chat move the app after a click or key
    // press by the user, but not by itself. `allow-same-origin` leaves the service its own origin,
    // and with it its own storage.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-forms allow-scripts allow-same-origin allow-modals allow-popups allow-top-navigation-by-user-activation',
    );
    await expect(page.frameLocator('app-chat iframe').getByRole('heading', { name: 'Atendimento' })).toBeVisible();
  });

  test('the WhatsApp composer grows with its text and hands it to WhatsApp', async ({ page, useApp, context }) => {
    await useApp('showcase', QUIET);
    // Set on the context because WhatsApp opens in a new window, which a route on this page would
    // not cover.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>WhatsApp</h1>' }),
    );
    await openTile(page, 'WhatsApp');
    await expect(page.getByText('Olá! Mande sua dúvida ou encomenda pelo WhatsApp.')).toBeVisible();
    const box = page.getByPlaceholder('Digite uma mensagem');
    // A function, so that each call measures the box as it is at that moment. A box that is not
    // visible counts as 0.
    const height = async () => (await box.boundingBox())?.height ?? 0;
    expect(Math.round(await height())).toBe(45);
    await box.pressSequentially('Bom dia! Queria encomendar 2 pães de fermentação natural e 1 bolo de cenoura.');
    // Enter adds a line here and does not send; sending is left to the button.
    await box.press('Enter');
    await box.pressSequentially('Posso retirar às 10h?');
    const grown = await height();
    expect(grown).toBeGreaterThan(45);
    // Twelve more lines would need more room than the box may take, so its height must stop at
    // 200.
    for (let line = 0; line < 12; line++) await box.press('Enter');
    expect(Math.round(await height())).toBe(200);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const whatsapp = await opened;
    // Reading the query parameter undoes the encoding, so the sentence can be looked for as it was
    // typed.
    expect(decodeURIComponent(new URL(whatsapp.url()).searchParams.get('text') ?? '')).toContain(
      'Posso retirar às 10h?',
    );
    // The raw address is checked as well: spaces must be written as `%20`, so a `+` in their place
    // would fail.
    expect(whatsapp.url()).toMatch(/^https:\/\/wa\.me\/5511987650000\?text=Bom%20dia/);
    // Sending leaves the draft in the box.
    await expect(box).toHaveValue(/Posso retirar às 10h\?/);
  });
});
