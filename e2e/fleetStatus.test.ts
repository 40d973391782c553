// The fleet's state at a glance: rows that keep their time at phone widths, the status strip and its
// filter on the list and the map, the offline banner, and the first load with a group held back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  expandAllGroups,
  openDrawerEntry,
  screenshotPath,
  signIn,
  startAppUnderTest,
  VIEWER_USER,
  visible,
  type AppUnderTest,
} from './harness';
import { headerHeight } from '../src/screens/VehicleList/listLayout';

// A still clock: no vehicle switches its ignition between the list's load and the map's.
const NOW = Date.parse('2026-12-25T14:00:00Z');

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest({ now: () => NOW, messageEvery: 0 });
  app.page.setDefaultTimeout(20_000);
});
after(async () => {
  await app?.close();
});

async function admin(path: string, method = 'GET', body?: unknown) {
  const response = await fetch(`${app.simulatorUrl}/__admin/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `admin ${path}: ${response.status}`);
}

/** Signed out, with a fresh store, then (after `meanwhile`) signed in as `user`. */
async function freshSignIn(user: typeof DEMO_USER, meanwhile?: () => Promise<void>) {
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  await meanwhile?.();
  await signIn(app.page, user);
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until `count` gives `n`, failing with the last value seen. */
async function until(what: string, count: () => Promise<number>, n: number, ms = 10_000) {
  const end = Date.now() + ms;
  let last = await count();
  while (last !== n && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await count();
  }
  assert.equal(last, n, what);
}

/** A button of the status strip, named by its count and its label. */
const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d+ ?${label}$`) }).filter({ visible: true });

/** The strip's three counts as its buttons show them. */
async function stripCounts(page: Page) {
  const counts: Record<string, number> = {};
  for (const label of ['Ligados', 'Desligados', 'Sem comunicação']) {
    counts[label] = Number(/^\d+/.exec(await chip(page, label).innerText())?.[0]);
  }
  return counts;
}

// A group name longer than any header has room for.
const LONG_GROUP = 'Distribuição Regional Metropolitana Norte e Oeste';

test('rows keep their time and headers their parts at 320, 360 and 412 points wide', async () => {
  const { page } = app;
  await page.route('**/device/all', async (route) => {
    const response = await route.fetch();
    const groups = (await response.json()) as { name: string }[];
    groups[0].name = LONG_GROUP;
    await route.fulfill({ response, json: groups });
  });
  await freshSignIn(DEMO_USER);
  await expandAllGroups(page);
  // One group closed, so both directions of the chevron are measured.
  const longHeader = shown(page, 'vehicle-group').filter({ hasText: LONG_GROUP });
  await longHeader.click();
  await page.locator('[data-testid="vehicle-group"][aria-expanded="false"]').first().waitFor();
  // At the top, so the screenshot shows it cut and closed above a group that is open.
  await longHeader.evaluate((header) => header.scrollIntoView({ block: 'start' }));
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(300);
    const rows = shown(page, 'vehicle-row');
    await rows.first().waitFor();
    // Headers: as high as the layout has them, name, count and chevron side by side inside, only
    // the name cut, with an ellipsis.
    const headerFaults = await shown(page, 'vehicle-group').evaluateAll(
      (elements, height) =>
        elements.flatMap((header) => {
          const [name, count, chevron] = ['name', 'count', 'chevron'].map((id) =>
            header.querySelector<HTMLElement>(`[data-testid="vehicle-group-${id}"]`),
          );
          if (!name || !count || !chevron) return [`${header.textContent}: a part missing`];
          const faults: string[] = [];
          const box = header.getBoundingClientRect();
          if (Math.abs(box.height - height) > 0.5) faults.push(`${box.height} high`);
          const boxes = [name, count, chevron].map((e) => e.getBoundingClientRect());
          boxes.forEach((b, i) => {
            if (b.left < box.left - 0.5 || b.right > box.right + 0.5 || b.bottom > box.bottom + 0.5)
              faults.push(`part ${i} outside`);
            if (i > 0 && boxes[i - 1].right > b.left + 0.5) faults.push(`part ${i} overlaps`);
          });
          if (count.scrollWidth > count.clientWidth + 1) faults.push('count cut');
          const nameCut = name.scrollWidth > name.clientWidth + 1;
          if (nameCut && getComputedStyle(name).textOverflow !== 'ellipsis') faults.push('name cut bare');
          // Drawn pointing right; a quarter turn clockwise makes it point down.
          const turn = getComputedStyle(chevron).transform;
          const direction = turn !== 'none' && new DOMMatrix(turn).b > 0.99 ? 'down' : 'right';
          const open = header.getAttribute('aria-expanded') === 'true';
          if (direction !== (open ? 'down' : 'right')) faults.push(`points ${direction}`);
          return faults.map((f) => `${name.textContent}: ${f}`);
        }),
      headerHeight(1),
    );
    assert.deepEqual(headerFaults, [], `headers at ${width} points`);
    const longName = shown(page, 'vehicle-group-name').filter({ hasText: LONG_GROUP });
    assert.ok(await longName.evaluate((e) => e.scrollWidth > e.clientWidth), `the long name cut at ${width}`);
    const faults = await rows.evaluateAll((elements) =>
      elements.flatMap((row) => {
        const time = row.querySelector<HTMLElement>('[data-testid="vehicle-row-time"]');
        if (!time) return ['no time'];
        // What clips it: the title's line when the time follows the title, else its own line.
        const clip = (time.tagName === 'SPAN' ? time.parentElement : time) as HTMLElement;
        const rowBox = row.getBoundingClientRect();
        const box = time.getBoundingClientRect();
        const rects = [...time.getClientRects()];
        const cut = clip.scrollWidth > clip.clientWidth + 1 || clip.scrollHeight > clip.clientHeight + 1;
        const outside = box.bottom > rowBox.bottom + 0.5 || box.right > rowBox.right + 0.5;
        if (cut || outside || rects.length === 0) return [`${row.textContent}: time cut`];
        // The dash joins the time to the title on one line; a time on its own line goes without it.
        const own = time.tagName !== 'SPAN';
        const before = own ? time.previousElementSibling?.textContent : time.previousSibling?.textContent;
        const joined = own
          ? !/^\S/.test(time.textContent ?? '') || /-\s*$/.test(before ?? '')
          : before !== ' - ';
        return joined ? [`${row.textContent}: "${before}" then "${time.textContent}"`] : [];
      }),
    );
    assert.deepEqual(faults, [], `at ${width} points`);
    if (width === 360) await page.screenshot({ path: screenshotPath('vehicle-list-360.png') });
  }
  await page.unroute('**/device/all');
  await page.setViewportSize({ width: 412, height: 860 });
});

test('the status strip counts the fleet and filters the list and the map alike', async () => {
  const { page } = app;
  // Tall enough that the list draws every row of the fleet.
  await page.setViewportSize({ width: 412, height: 4000 });
  await freshSignIn(DEMO_USER);
  await expandAllGroups(page);
  const counts = await stripCounts(page);
  assert.ok(
    counts.Ligados > 0 && counts.Desligados > 0 && counts['Sem comunicação'] > 0,
    JSON.stringify(counts),
  );

  // Each press shows the vehicles with that fact; a second press shows them all again.
  const picture: Record<string, string> = { Ligados: 'Ignição ligada', Desligados: 'Ignição desligada' };
  // The list draws its rows in batches: all are there once they add up to the groups' counts.
  const headers = await page
    .getByRole('button', { name: / \d+ veículos? · / })
    .filter({ visible: true })
    .allInnerTexts();
  const allRows = headers.reduce((sum, t) => sum + Number(/(\d+) veículos?/.exec(t)?.[1] ?? 0), 0);
  await until('every row drawn', () => shown(page, 'vehicle-row').count(), allRows);
  for (const label of ['Ligados', 'Desligados', 'Sem comunicação']) {
    const press = chip(page, label);
    await press.click();
    await until(`${label} rows`, () => shown(page, 'vehicle-row').count(), counts[label]);
    const texts = await shown(page, 'vehicle-row').allInnerTexts();
    if (picture[label])
      assert.ok(
        texts.every((t) => t.includes(picture[label])),
        label,
      );
    else
      assert.equal(
        await page.locator('[data-testid="vehicle-row"] [data-testid="status-yellow"]').count(),
        counts[label],
      );
    if (label === 'Desligados')
      await page.screenshot({
        path: screenshotPath('fleet-status.png'),
        clip: { x: 0, y: 0, width: 412, height: 860 },
      });
    await press.click();
    await until('all rows', () => shown(page, 'vehicle-row').count(), allRows);
  }

  // With the search: none of the vehicles that are on matches a plate of one that is off.
  await chip(page, 'Ligados').click();
  const search = page.getByPlaceholder('Procurar veículo...').filter({ visible: true });
  await search.fill('zzzz');
  await visible(page, 'Nenhum veículo encontrado').waitFor();
  await search.fill('');
  await until('rows on after the search', () => shown(page, 'vehicle-row').count(), counts.Ligados);

  // The map keeps the filter and counts its own markers, which come from its own trackings: drawn
  // from the list's first, then from its own answer, where a vehicle may have turned its key since.
  const ownAnswer = page.waitForResponse((r) => r.url().endsWith('/devicegps/lastTrackings'));
  await openDrawerEntry(page, 'Mapa de veículos');
  const markers = shown(page, 'fleet-marker');
  await markers.first().waitFor();
  const on = chip(page, 'Ligados');
  assert.equal(await on.getAttribute('aria-pressed'), 'true');
  await ownAnswer;
  await page.waitForTimeout(300);
  const onMap = await stripCounts(page);
  await until('markers on', () => markers.count(), onMap.Ligados);
  // The same fleet, plus the simulator's "Trator 901": its tracking names its device by the id as
  // text, which the map's matching accepts and the list's does not.
  assert.equal(onMap.Ligados + onMap.Desligados, counts.Ligados + counts.Desligados + 1, 'the same fleet');
  await page.setViewportSize({ width: 360, height: 760 });
  // The drawer may still be sliding shut.
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('fleet-map-status.png') });
  await page.setViewportSize({ width: 412, height: 4000 });
  await on.click();
  const off = chip(page, 'Desligados');
  await off.click();
  await until('markers off', () => markers.count(), onMap.Desligados);
  await off.click();
  // Every vehicle again: each is on, off or has no ignition reported.
  await page.waitForFunction(
    ([n]) => document.querySelectorAll('[data-testid="fleet-marker"]').length >= n,
    [onMap.Ligados + onMap.Desligados],
  );
  await page.setViewportSize({ width: 412, height: 860 });
});

test('the offline banner comes about a second after the network goes, and goes when it is back', async () => {
  const { page, context } = app;
  await freshSignIn(DEMO_USER);
  await shown(page, 'vehicle-group').first().waitFor();
  const banner = visible(page, 'Sem conexão com a internet');
  assert.equal(await banner.count(), 0);
  const offAt = Date.now();
  await context.setOffline(true);
  await banner.waitFor({ timeout: 5000 });
  const shownAfter = Date.now() - offAt;
  assert.ok(shownAfter >= 900, `shown after ${shownAfter} ms`);
  await context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 5000 });
});

/** Holds the first trackings request (the first group's) back for a while. */
const holdFirstGroup = async (ms: number) =>
  void (await admin('faults', 'POST', [
    { path: '/vandrix/devicegps/lastTrackings', method: 'POST', count: 1, delayMs: ms },
  ]));

test('a fleet of few groups appears whole once its first load completes', async () => {
  const { page } = app;
  await freshSignIn(VIEWER_USER, () => holdFirstGroup(3000));
  await page.waitForTimeout(1000);
  assert.equal(await shown(page, 'vehicle-group').count(), 0);
  await visible(page, 'Retrair tudo').waitFor();
  await shown(page, 'vehicle-group').first().waitFor({ timeout: 10_000 });
  assert.deepEqual(await shown(page, 'vehicle-group-name').allInnerTexts(), ['alfa', 'base']);
  await admin('faults/clear', 'POST', {});
});

test('while a group is held back the toggle reads "Retrair tudo", and a group pressed meanwhile stays as pressed', async () => {
  const { page } = app;
  await freshSignIn(DEMO_USER, () => holdFirstGroup(4000));
  const groups = shown(page, 'vehicle-group');
  await groups.first().waitFor();
  await visible(page, 'Retrair tudo').waitFor();
  // Press once the groups not held back have all arrived: a group that arrives during the press moves
  // the header under the pointer.
  let early = await groups.count();
  for (let settled = 0; settled < 5;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await groups.count();
    settled = now === early ? settled + 1 : 0;
    early = now;
  }
  const opened = (await groups.first().getByTestId('vehicle-group-name').innerText()).trim();
  const openedGroup = groups.filter({
    has: page.getByTestId('vehicle-group-name').getByText(opened, { exact: true }),
  });
  // Groups arrive open or closed as the stored choice says; the press turns the pressed one over.
  const wasOpen = (await openedGroup.getAttribute('aria-expanded')) === 'true';
  const pressedState = async () => ((await openedGroup.getAttribute('aria-expanded')) === 'true') !== wasOpen;
  await openedGroup.click();
  await until('the pressed group turns over', async () => ((await pressedState()) ? 1 : 0), 1);
  assert.equal(await visible(page, 'Retrair tudo').count(), 1);

  // The held group arrives; the load completes and the toggle now counts the groups.
  await visible(page, 'Expandir tudo').waitFor({ timeout: 10_000 });
  assert.ok((await groups.count()) > early, `${early} groups before the held one`);
  assert.ok(await pressedState(), 'the pressed group stays as the press left it');
  if (!wasOpen) {
    const open = await page
      .locator('[data-testid="vehicle-group"][aria-expanded="true"] [data-testid="vehicle-group-name"]')
      .allInnerTexts();
    assert.deepEqual(open, [opened]);
  }
  await admin('faults/clear', 'POST', {});
});
