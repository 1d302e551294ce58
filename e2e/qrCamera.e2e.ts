import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';

import { collectErrors, demoSession, e2eEnv, launchBrowser, newPhoneContext, seedLocalStorage, snapshot, WebStorageKeys } from './browser';

const SITE = new URL(e2eEnv.sandboxUrl).origin;
const WIDTH = 640;
const HEIGHT = 480;

/**
 * A still video (YUV4MPEG2, 4:2:0) of a QR code holding `text`, black on white in the middle of
 * the frame: Chromium plays it as the camera.
 */
function qrVideo(text: string, file: string): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (column + quiet) * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
}

/** A browser whose camera shows a QR code of `text`, signed in as the demo user on the lounges tab's scanner. */
async function scannerShowing(text: string, work: string, name: string) {
  const video = join(work, `${name}.y4m`);
  qrVideo(text, video);
  const browser: Browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  const session = await demoSession();
  const context = await newPhoneContext(browser);
  await context.grantPermissions(['camera'], { origin: e2eEnv.appUrl });
  await seedLocalStorage(context, {
    [WebStorageKeys.secret('accessToken')]: session.accessToken,
    [WebStorageKeys.secret('refreshToken')]: session.refreshToken,
    [WebStorageKeys.preference('authType')]: '',
    [WebStorageKeys.preference('languageCode')]: 'en',
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(e2eEnv.appUrl);
  await page.getByTestId('tab-lounges').click({ timeout: 30_000 });
  await page.getByTestId('lounge-row-101').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('lounges-scan').click();
  return { browser, page, errors };
}

describe('the QR scanner reading the camera', () => {
  let work: string;

  before(() => {
    work = mkdtempSync(join(tmpdir(), 'lounge-qr-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('reads a lounge code with the page reader under the page policy and opens that lounge', async () => {
    const { browser, page, errors } = await scannerShowing(`${SITE}/?screen=lounge&id=103`, work, 'lounge');
    try {
      await page.getByTestId('lounge-screen').waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.getByTestId('qr-screen').count(), 0);
      await snapshot(page, 'qr-camera-lounge-en');
      assert.deepEqual(errors.filter((line) => /Content Security Policy|Refused to/i.test(line)), []);
    } finally {
      await browser.close();
    }
  });

  it('says a code of the payment return address is not a lounge code and stays open', async () => {
    const { browser, page } = await scannerShowing(`${SITE}/finishedPayment`, work, 'return');
    try {
      await page.getByText('This is not a lounge code').first().waitFor({ state: 'visible', timeout: 30_000 });
      assert.ok(await page.getByTestId('qr-screen').isVisible(), 'the scanner stays open');
      await snapshot(page, 'qr-camera-return-en');
    } finally {
      await browser.close();
    }
  });
});
