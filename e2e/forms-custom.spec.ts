/*
 * Fills in a custom form, sends it and then asks the demo platform which entries arrived. The
 * photo is a PNG built in memory and set on the file input, so its original size is known and the
 * scaling can be checked in the received copy. The record is read after the success alert, when
 * the submission has been answered. An empty attempt comes first, to see the required fields
 * refused.
 */
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';

const QUIET = { popups: [] };

/**
 * One part of a submission as the platform reports it. A text field comes with `value`, a file
 * with `filename`, `type` and the measured `image`, so everything but the name is optional.
 */
interface ReceivedEntry {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  image?: { width: number; height: number } | null;
}

async function received(platform: Platform, appId: string): Promise<{ entries?: ReceivedEntry[] }[]> {
  const reply = await fetch(`${platform.apiUrl}/demo/received/${encodeURIComponent(appId)}`);
  return (await reply.json()) as { entries?: ReceivedEntry[] }[];
}

/** A plain PNG of one colour, made here so that the test needs no picture file. */
function png(width: number, height: number): Buffer {
  // Builds one PNG chunk: the length, the type with the data, then a checksum. The length counts
  // the data alone, while the checksum covers type and data together. An empty IEND thus has
  // length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, which is RGB; the zeros select the standard compression
  // and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by 3 bytes per pixel. A width of 400
  // gives 1 + 1200 = 1201 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // A PNG needs its 8-byte signature first, then IHDR before the pixel data and IEND at the end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function closeAlert(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading', { name: header })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so that it cannot cover the next click or be taken for the next
  // alert.
  await expect(alert).toHaveCount(0);
}

test.describe('custom form', () => {
  test('sends the fields with a photo from a file, scaled to 800 pixels wide', async ({ page, platform, useApp }) => {
    const appId = await useApp('showcase', QUIET);
    await page.goto('/custom-form/325');
    await expect(page.getByText('Envie seus dados e venha fazer parte da equipe.')).toBeVisible();

    // Sent while still empty: two fields are required, and each must show its own message.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await closeAlert(page, 'Atenção');
    await expect(page.getByText('Este campo é obrigatório.')).toHaveCount(2);

    await page.getByRole('textbox', { name: 'Nome completo' }).fill('Rita Alves');
    await page.locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Barista' }).click();
    // The sheet has to close before the next click, which it would otherwise catch.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Tarde' }).click();
    await page.locator('cv-file-input input[type=file]').setInputFiles({
      name: 'eu.png',
      mimeType: 'image/png',
      buffer: png(400, 300),
    });
    // The preview shows that the picture has been read before the form is sent.
    await expect(page.getByRole('img', { name: 'foto' })).toBeVisible();

    await page.getByRole('button', { name: 'Enviar' }).click();
    await closeAlert(page, 'Sucesso!');

    const [sent] = await received(platform, appId);
    // Fields are named by their position. A ticked option adds its label in brackets, and the file
    // goes under `files` with its position.
    expect(sent?.entries?.map((entry) => entry.name)).toEqual(['0', '1', '2[Tarde]', '3', 'files[4]']);
    // The ticked box arrives as '1', and the field left untouched is sent as an empty string, not
    // left out.
    expect(sent?.entries?.slice(0, 4).map((entry) => entry.value)).toEqual(['Rita Alves', 'Barista', '1', '']);
    // The 400 by 300 PNG is scaled up to 800 wide with its proportions kept, 300 × 2 = 600, and
    // arrives as a JPEG.
    expect(sent?.entries?.[4]).toMatchObject({
      filename: 'field_4',
      type: 'image/jpeg',
      image: { width: 800, height: 600 },
    });
    // A fresh form: no photo, no name.
    await expect(page.getByRole('img', { name: 'foto' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Nome completo' })).toHaveValue('');
  });
});
