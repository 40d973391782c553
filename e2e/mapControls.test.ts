/*
 * Measures in a browser how the fleet map's floating controls share the screen with the vehicle
 * names at phone widths. One app is started, signed in and zoomed in once, and the tests share its
 * page, so their order counts: the last one enlarges the controls' texts in place and nothing
 * restores them. A test sets the window size, lets the map settle, takes a snapshot of boxes from
 * the page and judges it with plain geometry. Faults are gathered as texts and compared with an
 * empty list, so a failure prints them all at once.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  nameFaults,
  openDrawerEntry,
  signIn,
  startAppUnderTest,
  type AppUnderTest,
} from './harness';

// At 360 × 740 the controls took 18.9 % of the map when the search had a row of its own and the fit
// button stood over the legend; on one row at the top and one at the bottom they take 14.6 % (320: 17.9 %,
// where the search goes under the switch; 412: 13.4 %).
const MOST_COVERED = { 320: 0.19, 360: 0.16, 412: 0.15 } as const;
/**
 * The literal types kept by `as const` let `MOST_COVERED[width]` type-check: a width added here
 * also needs a limit there.
 */
const WIDTHS = [320, 360, 412] as const;

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest({ vehicles: 400, messageEvery: 0 });
  const { page } = app;
  page.setDefaultTimeout(30_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.open('/');
  await signIn(page, DEMO_USER);
  await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
  await openDrawerEntry(page, 'Mapa de veículos');
  await page.getByTestId('fleet-marker').first().waitFor();
  await page.waitForTimeout(500);
  // From the starting region (zoom 5) to zoom 14, where names are drawn.
  for (let i = 0; i < 9; i++) {
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(500);
});
after(async () => {
  // `app` is still undefined here when the start itself failed, hence the `?.`.
  await app?.close();
});

/**
 * Edges in CSS pixels from the window's top left corner, as `getBoundingClientRect` gives them, so
 * boxes of the map, controls and names compare directly.
 */
type Rect = { left: number; top: number; right: number; bottom: number };
type Controls = {
  map: Rect;
  controls: Record<string, Rect>;
  /** Heights of what a finger presses. */
  targets: { name: string; height: number }[];
  /** Texts of the controls drawn narrower than they are. */
  cut: string[];
  names: { text: string; r: Rect }[];
};

/** The fleet map's box, its controls' boxes, and the names drawn on it (plain text: see `nameFaults`). */
const readMap = (page: Page) =>
  page.evaluate(`(() => {
    const shown = (e) => e.getBoundingClientRect().width > 0 && e.checkVisibility();
    const one = (selector) => [...document.querySelectorAll(selector)].find(shown);
    const rect = (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const controls = {
      'map type': one('[data-testid="map-type-switch"]'),
      search: one('[data-testid="map-search"]'),
      fit: one('[data-testid="fit-fleet"]'),
      legend: one('[data-testid="map-legend"]'),
      zoom: one('.leaflet-control-zoom'),
    };
    const targets = [
      ...controls['map type'].querySelectorAll('[role="button"]'),
      controls.search,
      controls.fit,
    ].map((e) => ({ name: e.textContent || e.getAttribute('aria-label'), height: e.getBoundingClientRect().height }));
    const cut = [controls['map type'], controls.fit, controls.legend]
      .flatMap((c) => [...c.querySelectorAll('div')].filter((e) => e.childElementCount === 0 && e.textContent))
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent);
    const names = [...document.querySelectorAll('[data-testid="fleet-marker"] [data-marker-name]')]
      .filter(shown)
      .map((e) => ({ text: e.textContent, r: rect(e) }));
    return {
      map: rect(one('[data-testid="fleet-map"]')),
      controls: Object.fromEntries(Object.entries(controls).map(([k, e]) => [k, rect(e)])),
      targets,
      cut,
      names,
    };
  })()`) as Promise<Controls>;

/**
 * Two boxes must share more than half a pixel in both directions to count, so rounding between
 * neighbours is no fault: with `a.right` 100.4 and `b.left` 100, the test 100 < 99.9 fails and
 * they merely touch.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The share of the map's area under any control, counted point by point. */
function coveredShare({ map, controls }: Controls): number {
  const boxes = Object.values(controls);
  let covered = 0;
  // Points lie on whole pixels and a box leaves out its right and bottom edges, so one from 10 to
  // 54 covers 44 rows (10 to 53). `some` counts a point once even where two controls lie over it.
  for (let x = Math.ceil(map.left); x < map.right; x++)
    for (let y = Math.ceil(map.top); y < map.bottom; y++)
      if (boxes.some((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom)) covered++;
  return covered / ((map.right - map.left) * (map.bottom - map.top));
}

function controlFaults(read: Controls): string[] {
  const faults: string[] = [];
  const entries = Object.entries(read.controls);
  entries.forEach(([a, ra], i) => {
    // `slice(i + 1)` compares a control with those after it, so a pair is reported once and no
    // control is tested against itself; five controls make ten pairs.
    for (const [b, rb] of entries.slice(i + 1)) if (overlaps(ra, rb)) faults.push(`${a} overlaps ${b}`);
    const { map } = read;
    // No half-pixel tolerance here, unlike `overlaps`: a control may touch the map's edge but not
    // pass it.
    if (ra.left < map.left || ra.right > map.right || ra.top < map.top || ra.bottom > map.bottom)
      faults.push(`${a} sticks out of the map`);
  });
  // 44 itself passes and 43.9 is a fault; the text carries the measured height.
  for (const t of read.targets) if (t.height < 44) faults.push(`${t.name} is ${t.height} high`);
  for (const text of read.cut) faults.push(`"${text}" is cut`);
  return faults;
}

async function atWidth(page: Page, width: number, height = 740): Promise<void> {
  await page.setViewportSize({ width, height });
  // The names are placed anew once the map has taken its new size.
  await page.waitForTimeout(800);
}

// One test per width, so a failure at 320 does not hide the result at 412.
for (const width of WIDTHS) {
  test(`at ${width} points the controls overlap nothing, cover little and leave every name whole`, async () => {
    const { page } = app;
    await atWidth(page, width);
    // Names and controls come from one evaluation, hence from the same layout. A control that is
    // missing or hidden makes the script throw, so it fails the test instead of dropping out of
    // the measures.
    const read = await readMap(page);
    assert.deepEqual(controlFaults(read), []);
    const share = coveredShare(read);
    assert.ok(share < MOST_COVERED[width], `${(share * 100).toFixed(1)} % covered`);

    const { map, controls } = read;
    // Markers outside the view can have names in the page too; those that do not reach into the
    // map are left out, while one lying across its edge stays and is reported below.
    const inMap = read.names.filter((n) => overlaps(n.r, map));
    // Without this floor the checks on names would pass on a map that draws none.
    assert.ok(inMap.length > 10, `${inMap.length} names in view`);
    const faults = inMap.flatMap(({ text, r }) => [
      ...(r.left < map.left || r.right > map.right || r.top < map.top || r.bottom > map.bottom
        ? [`${text} crosses the map's edge`]
        : []),
      ...Object.entries(controls)
        .filter(([, c]) => overlaps(r, c))
        .map(([c]) => `${text} is under the ${c}`),
    ]);
    assert.deepEqual(faults, []);
    assert.deepEqual((await nameFaults(page)).faults, []);
  });
}

/** The open bubble's title and the controls that cover any of it. */
async function titleCoveredBy(page: Page): Promise<string[]> {
  const title = page.getByTestId('map-bubble-title').filter({ visible: true });
  await title.waitFor();
  // The map may still be moving to make room for the bubble, and the title's box is read once, so
  // it must have come to rest.
  await page.waitForTimeout(800);
  // `boundingBox` gives null for an element that is not visible; the `waitFor` above is what the
  // `!` relies on.
  const box = (await title.boundingBox())!;
  const r = { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  const { map, controls } = await readMap(page);
  const covered = Object.entries(controls)
    .filter(([, c]) => overlaps(r, c))
    .map(([c]) => c);
  if (r.left < map.left || r.right > map.right || r.top < map.top) covered.push('the map’s edge');
  return covered;
}

async function find(page: Page): Promise<void> {
  // The plate is typed in part and in lower case, so finding YLS9Z17 also needs the search to
  // ignore case.
  await page.getByLabel('Procurar veículo no mapa').filter({ visible: true }).fill('yls9');
  await page.getByTestId('map-top-controls').getByRole('button', { name: 'Moto 006 (YLS9Z17)' }).click();
}

test('a bubble opened from the map search shows its title clear of the controls, also after a resize', async () => {
  const { page } = app;
  for (const [width, height] of [
    [412, 740],
    [360, 740],
    [320, 568],
  ]) {
    await atWidth(page, width, height);
    await find(page);
    assert.deepEqual(await titleCoveredBy(page), [], `at ${width} × ${height}`);
  }
  // Open at 412 wide, then the window narrows under it.
  await atWidth(page, 412);
  await find(page);
  // Called for its waits, with the result unused: the bubble must be open and settled before the
  // window narrows, or the resize would not be what is tested.
  await titleCoveredBy(page);
  await atWidth(page, 320, 568);
  assert.deepEqual(await titleCoveredBy(page), []);
});

test('at 1.3 times the text size the controls still overlap nothing and cut no text', async () => {
  const { page } = app;
  // The page is not reloaded between widths. The `data-scaled` mark keeps elements enlarged at one
  // width from growing again at the next, while those that first appear at the new width have no
  // mark yet, so the script runs after each resize.
  for (const width of WIDTHS) {
    await atWidth(page, width);
    // As the phone's font scale does: every text of the controls 1.3 times as big.
    await page.evaluate(`(() => {
      for (const id of ['map-top-controls', 'map-bottom-controls'])
        for (const e of document.querySelectorAll('[data-testid="' + id + '"] *')) {
          if (e.dataset.scaled) continue;
          const style = getComputedStyle(e);
          e.dataset.scaled = '1';
          e.style.fontSize = parseFloat(style.fontSize) * 1.3 + 'px';
          if (style.lineHeight !== 'normal') e.style.lineHeight = parseFloat(style.lineHeight) * 1.3 + 'px';
        }
    })()`);
    await page.waitForTimeout(300);
    assert.deepEqual(controlFaults(await readMap(page)), [], `at ${width}`);
  }
});
