// The photo figures of `npm run bench`: a repairer takes a 12-megapixel
// camera picture (a generated 4000×3000 JPEG of about 3 MB) on the repair
// order screen, at 1× and 4× CPU:
//
//   photo_chosen_to_watermark_ms_<rate>x: the file handed to the page → the
//     watermark screen with its picture painted;
//   photo_save_to_tile_ms_<rate>x: the tap on "保存" → the photo's tile painted
//     on the order screen;
//   photo_longest_task_ms_<rate>x: the longest main-thread task in either
//     step (the screen answers no tap while one runs);
//   photo_upload_bytes: the size of the file the order uploads for the photo,
//     and a digest of its bytes (the clock is fixed, so the same build gives
//     the same bytes and a change of them shows; BENCH_PHOTO_SAVE=<file>
//     keeps them).
//
// Figures are the median of RUNS photos, with every run in brackets.
/* global window, document, requestAnimationFrame, MutationObserver, HTMLInputElement */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE_CONTEXT } from './find-chromium.mjs';

const RUNS = 3;
/** The watermark's clock: the minute it prints is part of the pixels. */
const FIXED_TIME = Date.UTC(2026, 0, 5, 0, 7, 0);

const print = (name, value) => console.log(`${name}: ${value}`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const figure = (xs) => `${Math.round(median(xs))} (${xs.map((x) => Math.round(x)).join(' ')})`;
const top = (page, name) => page.locator(`[data-route-name="${name}"]:not(.lf-layer--exit)`);

/** A camera-like picture: smooth light with fine grain, so that it is about 3 MB as JPEG. */
export async function cameraJpeg(page) {
  const b64 = await page.evaluate(async () => {
    const w = 4000;
    const h = 3000;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d');
    const sky = g.createLinearGradient(0, 0, w, h);
    sky.addColorStop(0, '#6d8fb3');
    sky.addColorStop(0.5, '#c9b28a');
    sky.addColorStop(1, '#3c5a3a');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    const img = g.getImageData(0, 0, w, h);
    let seed = 7;
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % 29) - 14;
      img.data[i] += n;
      img.data[i + 1] += n;
      img.data[i + 2] += n;
    }
    g.putImageData(img, 0, 0);
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** Before the app starts: a fixed clock for `new Date()`, the long-task log and the two timing probes. */
function probes(fixedTime) {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args) {
      super(...(args.length === 0 ? [fixedTime] : args));
    }
  }
  window.Date = FixedDate;
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  /** Resolves, after a painted frame, once `find` gives a picture that has been decoded. */
  w.__paintedWhen = (find) =>
    new Promise((resolve) => {
      const check = async () => {
        const el = find();
        if (el && (el.tagName !== 'IMG' || (el.complete && el.naturalWidth > 0))) {
          obs.disconnect();
          if (el.tagName === 'IMG') await el.decode().catch(() => undefined);
          await frame();
          resolve(performance.now());
          return true;
        }
        return false;
      };
      const obs = new MutationObserver(() => void check());
      obs.observe(document, { childList: true, subtree: true, attributes: true });
      document.addEventListener('load', () => void check(), true);
      void check();
    });
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') w.__chosenAt = performance.now();
  }, true);
}

async function openRepair(browser, baseUrl) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.addInitScript(probes, FIXED_TIME);
  const cdp = await context.newCDPSession(page);
  await page.goto(baseUrl);
  const login = page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login');
  await login.locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: '维修员' }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await page.locator('.lf-user-type').waitFor({ state: 'detached' });
  await login.locator('input[name=account]').fill('weixiu');
  await login.locator('input[name=password]').fill('Demo@1234');
  await login.getByRole('button', { name: '立即登陆' }).tap();
  await page.getByText('类型：故障报修').first().tap();
  const order = top(page, 'fixOrderView');
  await order.getByRole('button', { name: '接单' }).tap();
  await page.getByText('接单成功').waitFor();
  await order.getByRole('button', { name: '入户维修' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await order.getByText('维修记录').waitFor();
  return { context, page, cdp, order };
}

/** One photo: chosen → watermark screen, "保存" → tile, and the longest task in each. */
async function onePhoto(page, order, jpeg) {
  const tiles = order.locator('.lf-order-tile .lf-custom-image img');
  const before = await tiles.count();
  const chooser = page.waitForEvent('filechooser');
  await order.getByLabel('拍照').tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  const shown = page.evaluate(() =>
    window.__paintedWhen(() => document.querySelector('[data-route-name="photoUploadView"]:not(.lf-layer--exit) [data-testid=watermark-preview] :is(img, canvas)')),
  );
  // A path, not a buffer: Playwright would build a buffer's File in the page's
  // own script, seconds of main-thread work at 4x that no camera costs.
  await (await chooser).setFiles(jpeg);
  const shownAt = await shown;
  const chosenAt = await page.evaluate(() => window.__chosenAt);
  const mark = top(page, 'photoUploadView');
  const save = mark.getByRole('button', { name: '保存' });
  await save.waitFor();
  const tiled = page.evaluate(
    (n) =>
      window.__paintedWhen(() => {
        const imgs = document.querySelectorAll('[data-route-name="fixOrderView"]:not(.lf-layer--exit) .lf-order-tile .lf-custom-image img');
        return imgs.length > n ? imgs[imgs.length - 1] : null;
      }),
    before,
  );
  await save.evaluate((el) => {
    el.addEventListener('pointerdown', () => (window.__savedAt = performance.now()), { once: true, capture: true });
  });
  await save.tap();
  const tiledAt = await tiled;
  await mark.waitFor({ state: 'detached' });
  const savedAt = await page.evaluate(() => window.__savedAt);
  const longest = await page.evaluate(
    ([a, b, c]) => {
      const within = (from, to) => window.__longTasks.filter((t) => t.end > from && t.start < to).reduce((m, t) => Math.max(m, t.end - t.start), 0);
      return [within(a, b), within(b, c)];
    },
    [chosenAt, savedAt, tiledAt],
  );
  return { chosen: shownAt - chosenAt, save: tiledAt - savedAt, longest };
}

/** Size and SHA-256 of the file behind the newest tile: what the order uploads for it. */
async function tileBytes(order) {
  return order
    .locator('.lf-order-tile .lf-custom-image img')
    .last()
    .evaluate(async (img) => {
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      return { bytes: Array.from(bytes), length: bytes.length, sha: Array.from(digest.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join(''), head: Array.from(bytes.subarray(0, 2)) };
    });
}

/** @param {import('playwright-core').Browser} browser @param {{ url: string, reset(): void }} bo */
export async function benchPhoto(browser, bo) {
  const dir = mkdtempSync(join(tmpdir(), 'lf-photo-'));
  const jpeg = join(dir, 'cam.jpg');
  let made = false;
  let bytes;
  for (const rate of [1, 4]) {
    bo.reset();
    const { context, page, cdp, order } = await openRepair(browser, bo.url);
    try {
      if (!made) {
        const picture = await cameraJpeg(page);
        writeFileSync(jpeg, picture);
        made = true;
        print('photo_source', `4000x3000 JPEG, ${picture.length} bytes`);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await onePhoto(page, order, jpeg));
        bytes ??= await tileBytes(order);
      }
      print(`photo_chosen_to_watermark_ms_${rate}x`, figure(runs.map((r) => r.chosen)));
      print(`photo_save_to_tile_ms_${rate}x`, figure(runs.map((r) => r.save)));
      print(`photo_longest_task_ms_${rate}x`, `chosen→watermark ${Math.round(Math.max(...runs.map((r) => r.longest[0])))}, 保存→tile ${Math.round(Math.max(...runs.map((r) => r.longest[1])))}`);
    } finally {
      await context.close();
    }
  }
  rmSync(dir, { recursive: true, force: true });
  // BENCH_PHOTO_SAVE=<file> keeps the uploaded photo, to compare two builds' pictures.
  if (process.env.BENCH_PHOTO_SAVE) writeFileSync(process.env.BENCH_PHOTO_SAVE, Buffer.from(bytes.bytes));
  print('photo_upload_bytes', `${bytes.length} (sha256 ${bytes.sha}…, ${bytes.head[0] === 0xff && bytes.head[1] === 0xd8 ? 'JPEG' : 'not JPEG'})`);
}
