// An accessibility audit (axe-core) of every screen: no serious or critical finding, except the
// contrast of text drawn in two of the palette's own colours, which the brand keeps; those are
// printed with their colours so that a designer can see them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { STATUS_TEXT } from '../src/components/statusText';
import { Colors } from '../src/theme/Variables';
import {
  DEMO_USER,
  home,
  openDrawerEntry,
  openVehicleByPlate,
  searchHistory,
  signIn,
  startAppUnderTest,
  visible,
  type AppUnderTest,
} from './harness';

/**
 * Kept as text because it has to be evaluated inside the page, not in this Node process.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Lower case on both sides of the lookup, so that the way a hex colour is written does not decide
 * whether it counts as the palette's.
 */
const PALETTE = new Set(Object.values(Colors).map((c) => c.toLowerCase()));

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** Text in two palette colours: the one exception the audit allows. */
function paletteContrast(node: NodeResult): ContrastData | null {
  // A node without a contrast check, or whose colours axe could not tell, gives null and so stays
  // among the blocking findings.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return PALETTE.has(data.fgColor.toLowerCase()) && PALETTE.has(data.bgColor.toLowerCase()) ? data : null;
}

type Finding = { rule: string; impact: string; target: string; note: string };

/**
 * What one screen left behind. The impact counts are of nodes, not rules: one rule broken by five
 * elements counts five. Only serious and critical findings are also listed, either as blocking or
 * as palette.
 */
type Audit = {
  screen: string;
  byImpact: Record<string, number>;
  blocking: Finding[];
  palette: Finding[];
  /** Controls on screen smaller than 44 × 44 points. */
  small: string[];
};

/**
 * The app's own controls under 44 points either way. Leaflet's zoom and credit links exist in the
 * browser only, and the header's back button is the navigation library's (48 points on Android,
 * with a hit slop on iOS); controls off the screen (the hidden toast) do not count.
 */
const SMALL_TARGETS = `[...document.querySelectorAll('[role=button],[role=link],[role=switch],[role=checkbox],button,a,input')]
  .filter((e) => !e.closest('.leaflet-control') && e.getAttribute('aria-label') !== 'Voltar')
  .filter((e) => {
    const r = e.getBoundingClientRect();
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    return onScreen && (r.width < 44 || r.height < 44);
  })
  .map((e) => {
    const r = e.getBoundingClientRect();
    return Math.round(r.width) + '×' + Math.round(r.height) + ' ' + (e.getAttribute('aria-label') || e.textContent).slice(0, 30);
  })`;

/**
 * Filled by each audit, read by the assertions that close the test and by the report in the after
 * hook.
 */
const audits: Audit[] = [];

/**
 * Makes one finding per node, so that each offending element is named by its own selector.
 */
function findings(result: Result, nodes: NodeResult[], note: (n: NodeResult) => string): Finding[] {
  return nodes.map((node) => ({
    rule: result.id,
    impact: result.impact ?? 'none',
    target: node.target.join(' '),
    note: note(node),
  }));
}

/**
 * Records what a screen shows without asserting anything, so a finding on one screen does not keep
 * the later ones from being audited. The caller must have brought the screen up first.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // The screen's data and animations settle first.
  await page.waitForTimeout(700);
  // The script stays in the page until a new document loads, so it is injected again only after
  // such a load.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate('window.axe.run(document)')) as AxeResults;
  const byImpact: Record<string, number> = {};
  const blocking: Finding[] = [];
  const palette: Finding[] = [];
  for (const result of results.violations) {
    const impact = result.impact ?? 'none';
    // Counted before the impact filter below, so minor and moderate findings still appear in the
    // printed report.
    byImpact[impact] = (byImpact[impact] ?? 0) + result.nodes.length;
    if (impact !== 'serious' && impact !== 'critical') continue;
    // The exception is decided node by node: one contrast result can put some nodes under palette
    // and the rest under blocking. No other rule gets an exception.
    const own = result.id === 'color-contrast' ? result.nodes.filter((n) => paletteContrast(n)) : [];
    palette.push(
      ...findings(result, own, (n) => {
        const data = paletteContrast(n);
        // The dash between colours and sample is the separator the after hook splits on; change
        // both together. The sample is the element's text with its tags stripped, cut to 40
        // characters.
        return `${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1 — "${n.html.replace(/<[^>]*>/g, '').slice(0, 40)}"`;
      }),
    );
    const rest = result.nodes.filter((n) => !own.includes(n));
    blocking.push(...findings(result, rest, (n) => n.failureSummary ?? result.help));
  }
  const small = (await page.evaluate(SMALL_TARGETS)) as string[];
  audits.push({ screen, byImpact, blocking, palette, small });
}

const ALERT = { title: 'Alerta do teste', contentRaw: 'O veículo parou fora da rota.' };

/** Texts whose box is smaller than their words: cut off, or spilling over what lies next to them. */
const CLIPPED_TEXTS = `[...document.querySelectorAll('div, span')]
  .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
  .filter((e) => e.getBoundingClientRect().width > 0)
  .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
  .map((e) => e.textContent.slice(0, 40))`;

const STATUS_NAMES = Object.values(STATUS_TEXT).join('|');

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest({ messageEvery: 0 });
  await fetch(`${app.simulatorUrl}/__admin/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ALERT),
  });
});
after(async () => {
  // Printed from whatever was gathered, so a test that stops halfway still reports the screens it
  // reached.
  for (const a of audits) {
    const counts = Object.entries(a.byImpact).map(([impact, n]) => `${n} ${impact}`);
    console.log(`axe ${a.screen}: ${counts.join(', ') || 'no finding'}`);
    const pairs = new Map<string, string[]>();
    // Groups the palette findings by colour pair, so a pair used on thirty labels takes one line
    // with a count and its first sample.
    for (const p of a.palette) {
      const [colours, sample] = p.note.split(' — ');
      pairs.set(colours, [...(pairs.get(colours) ?? []), sample]);
    }
    for (const [colours, samples] of pairs) {
      console.log(`  palette contrast ${colours}: ${samples.length} × e.g. ${samples[0]}`);
    }
  }
  await app?.close();
});

// One page walks through all the screens in order, each step starting where the last one ended.
// Each wait before an audit names something that only the loaded screen shows.
test('every screen passes the audit but for the palette contrast', async () => {
  const { page } = app;
  await app.open('/');
  // Pressed with the form still empty, which brings up the toast; the sign-in screen is audited
  // with it showing.
  await visible(page, 'AUTENTICAR').click();
  // The toast's close button and the details' back button have names of their own.
  await page.getByRole('button', { name: 'Fechar aviso', exact: true }).waitFor();
  await audit(page, 'sign-in');
  await page.getByRole('button', { name: 'Fechar aviso', exact: true }).click();

  await signIn(page, DEMO_USER);
  await visible(page, 'Expandir tudo').click();
  await page.getByTestId('vehicle-row').filter({ visible: true }).first().waitFor();
  const circles = await page.evaluate(
    `[...document.querySelectorAll('[data-testid^="status-"]')].map((e) => [e.dataset.testid, e.getAttribute('aria-label')])`,
  );
  // Keyed by test id, so many vehicles in one status collapse into one entry and the size counts
  // different statuses.
  const statuses = new Map(circles as [string, string][]);
  // With no circles found the loop below would pass without checking anything.
  assert.ok(statuses.size > 1, `status circles: ${[...statuses.keys()].join(', ')}`);
  for (const [testId, label] of statuses) {
    // The test id without its prefix is the key into the status texts, so the spoken label must be
    // the very text the app defines for that status.
    assert.equal(label, STATUS_TEXT[testId.replace('status-', '') as keyof typeof STATUS_TEXT]);
  }
  await audit(page, 'vehicle list');

  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await visible(page, 'Sair').waitFor();
  await audit(page, 'side menu');

  await openVehicleByPlate(app, 'YLS9Z17');
  await page.waitForFunction(
    () => ![...document.querySelectorAll('div')].some((d) => d.textContent?.endsWith('carregando...')),
  );
  await page.getByLabel('Voltar', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByLabel('Fechar', { exact: true }).count(), 0);
  await audit(page, 'vehicle details');
  // Text at twice the size on the same phone is the layout of a screen half as wide.
  await page.setViewportSize({ width: 206, height: 430 });
  // Time for the layout to follow the new size before it is measured.
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(CLIPPED_TEXTS), []);
  // Nothing may push the page wider than the screen, which would make it scroll sideways.
  assert.ok(await page.evaluate('document.documentElement.scrollWidth <= innerWidth'));
  // Back to full size before the next audits, as the touch target check measures what is laid out
  // in the current viewport.
  await page.setViewportSize({ width: 412, height: 860 });

  await visible(page, 'Ver no mapa').click();
  await page.getByTestId('vehicle-marker').filter({ visible: true }).waitFor();
  await audit(page, 'vehicle map');

  await openVehicleByPlate(app, 'YLS9Z17');
  await visible(page, 'Comandos').click();
  await page.getByLabel('Comando Sirene').filter({ visible: true }).waitFor();
  await audit(page, 'commands');

  await openVehicleByPlate(app, 'YLS9Z17');
  await visible(page, 'Histórico').first().click();
  await page.locator('.leaflet-container').filter({ visible: true }).waitFor();
  await audit(page, 'vehicle history');

  await home(app);
  await openDrawerEntry(page, 'Mapa de veículos');
  await page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
  const markerNames = (await page.evaluate(
    `[...document.querySelectorAll('.leaflet-marker-icon')].map((e) => e.getAttribute('aria-label'))`,
  )) as string[];
  // Guards the loop below, which an empty list would pass.
  assert.ok(markerNames.length > 10);
  // A marker without a label yields null, which fails the match as well.
  for (const name of markerNames) assert.match(name, new RegExp(`^Veículo .+ – (${STATUS_NAMES})$`));
  await audit(page, 'fleet map');

  await searchHistory(app, /^Moto 006/);
  await audit(page, 'position history');

  await home(app);
  await openDrawerEntry(page, 'Mensagens');
  await visible(page, ALERT.title).first().waitFor();
  await audit(page, 'messages');

  // The card, not the title's filter chip.
  await page.getByTestId('message-card').filter({ hasText: ALERT.title, visible: true }).first().click();
  await visible(page, 'Visualizar no mapa').waitFor();
  await audit(page, 'message dialog');

  await visible(page, 'Visualizar no mapa').click();
  await visible(page, 'Local da ocorrência').first().waitFor();
  await audit(page, 'message map');

  // Compared with an empty list rather than counted, so a failure prints every offender with its
  // screen. This comes before the blocking findings: if a control is too small, those are not
  // compared in that run. Palette findings are not asserted, only printed.
  assert.deepEqual(
    audits.flatMap((a) => a.small.map((t) => `${a.screen}: ${t}`)),
    [],
  );
  const blocking = audits.flatMap((a) =>
    a.blocking.map((f) => `${a.screen}: ${f.rule} (${f.impact}) ${f.target} — ${f.note}`),
  );
  assert.deepEqual(blocking, []);
});
