// Every drawing and picture at the sizes the screens use, from the committed sources that the
// drawing components are generated from; the screenshot goes to docs/ for a designer to check.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { screenshotPath } from './harness';

const root = join(__dirname, '..');
const drawing = (name: string) => readFileSync(join(root, 'assets-src/drawings', `${name}.svg`), 'utf8');
/**
 * Inlined as a data URL, since a page filled through setContent has no folder of its own from
 * which a relative image path could load.
 */
const picture = (name: string) =>
  `data:image/png;base64,${readFileSync(join(root, 'src/Assets/Images', `${name}@3x.png`)).toString('base64')}`;

/**
 * The size is part of a frame's id, so LogoMark can stand here twice. The test looks up
 * LogoMark-250x50 and BrandLogo-210x75, so a change to either row must be made there too.
 */
const DRAWINGS: [name: string, width: number, height: number][] = [
  ['BrandLogo', 210, 75],
  ['LogoMark', 45, 45],
  ['LogoMark', 250, 50],
  ['CloseIcon', 15, 15],
  ['MapIcon', 40, 40],
  ['GearsIcon', 40, 40],
  ['ChevronIcon', 30, 30],
];
const PICTURES: [name: string, size: number][] = [
  ['calendar', 24],
  ['clock', 24],
  ['circle-green', 30],
  ['circle-yellow', 30],
  ['circle-red', 30],
  ['icon', 120],
  ['menu', 20],
];

function page(): string {
  const frame = (id: string, caption: string, body: string) =>
    `<figure id="${id}"><div class="frame">${body}</div><figcaption>${caption}</figcaption></figure>`;
  // The replacement needs width and height side by side in the svg tag; a source written otherwise
  // passes through unchanged and shows at its own size.
  const drawings = DRAWINGS.map(([name, w, h]) =>
    frame(
      `${name}-${w}x${h}`,
      `${name} ${w} × ${h}`,
      // Sized like the components: the view box is scaled into the frame with the SVG default.
      drawing(name).replace(/<svg([^>]*?) width="[^"]*" height="[^"]*"/, `<svg$1 width="${w}" height="${h}"`),
    ),
  ).join('');
  const pictures = PICTURES.map(([name, size]) =>
    frame(name, `${name} ${size} × ${size}`, `<img src="${picture(name)}" width="${size}" height="${size}">`),
  ).join('');
  return `<!doctype html><html lang="pt-BR"><body style="font:12px sans-serif;display:flex;flex-wrap:wrap;gap:12px;padding:12px">
    <style>.frame{display:inline-block;outline:1px dashed #bbb;line-height:0} figure{margin:0}</style>
    ${drawings}${pictures}</body></html>`;
}

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(async () => {
  // Still undefined when the launch failed, and then there is nothing to close.
  await browser?.close();
});

test('every drawing keeps its proportions, centred in its frame', async () => {
  const tab = await browser.newPage({ viewport: { width: 760, height: 420 } });
  await tab.setContent(page());
  // Where the view box lands inside its frame, read from the drawing's own transform.
  const drawn = async (id: string) =>
    tab.evaluate((frameId) => {
      const svg = document.querySelector(`#${frameId} svg`) as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      const view = svg.viewBox.baseVal;
      // The matrix maps view-box units to window pixels: a and d are the scales across and down, e
      // the horizontal shift. In the 250 × 50 frame a mark drawn 49 wide leaves 201, so left and
      // right both come to 100.5.
      const m = svg.getScreenCTM()!;
      const width = view.width * m.a;
      const left = m.e + view.x * m.a - box.left;
      return { width, height: view.height * m.d, left, right: box.width - left - width };
    }, id);

  // This frame is five times as wide as it is high, so the height sets the scale. A mark stretched
  // to fill it would be 250 wide and fail the width check.
  const mark = await drawn('LogoMark-250x50');
  assert.ok(mark.height <= 50.5 && mark.height > 46, `LogoMark height ${mark.height}`);
  assert.ok(Math.abs(mark.width - 49) < 3, `LogoMark width ${mark.width}`);
  assert.ok(Math.abs(mark.left - mark.right) < 2, `LogoMark centred (${mark.left} / ${mark.right})`);

  // Here the width is the limit: the logo takes nearly all of the 210 and comes out about 70 high,
  // a little short of the 75.
  const logo = await drawn('BrandLogo-210x75');
  assert.ok(logo.width <= 210.5 && logo.width > 200, `BrandLogo width ${logo.width}`);
  assert.ok(Math.abs(logo.height - 70) < 5, `BrandLogo height ${logo.height}`);

  // Taken after the checks, so a failed measurement writes no new picture; fullPage takes in
  // frames below the 420-pixel window.
  await tab.screenshot({ path: screenshotPath('artwork.png'), fullPage: true });
  await tab.close();
});
