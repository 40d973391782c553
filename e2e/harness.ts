import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSimulator } from '../simulator/src/index';
import { launchChromium } from './chromium';

/** The browser build under test is exported with its addresses pointing at this port (`npm run build:web:e2e`). */
export const E2E_PORT = Number(process.env.E2E_PORT || 4311);
export const WEB_BUILD_DIR = join(__dirname, '..', '.tmp', 'web-e2e');
/** The same build with OpenStreetMap's tiles on, for the tests of the base map (their requests never leave the browser). */
export const WEB_TILES_BUILD_DIR = join(__dirname, '..', '.tmp', 'web-e2e-tiles');
/**
 * Where the tests leave their screenshots: a scratch folder, unless `E2E_SCREENSHOTS` names another
 * (`npm run docs:screenshots` refreshes the README's pictures in docs/).
 */
export function screenshotPath(name: string): string {
  const dir = process.env.E2E_SCREENSHOTS || join(__dirname, '..', '.tmp', 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/**
 * The fleet map's names inside the window, and each that covers another name, another vehicle's
 * picture or a cluster's ring, as the page lays them out.
 */
export const nameFaults = (page: Page) =>
  // Plain text: the TypeScript loader would wrap the inner functions in a helper the page lacks.
  page.evaluate(`(() => {
    const inView = (r) => r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    const cover = (a, b) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const drawn = (selector) =>
      [...document.querySelectorAll(selector)].map((e) => ({
        marker: e.closest('[data-testid="fleet-marker"]'),
        text: e.textContent,
        r: e.getBoundingClientRect(),
      }));
    const names = drawn('[data-testid="fleet-marker"] [data-marker-name]').filter((n) => inView(n.r));
    const others = [...drawn('[data-testid="fleet-marker"] img'), ...drawn('[data-testid="fleet-cluster"] > div')];
    const faults = [];
    names.forEach((a, i) => {
      for (const b of names.slice(i + 1)) if (cover(a.r, b.r)) faults.push(a.text + ' covers the name ' + b.text);
      for (const b of others)
        if (b.marker !== a.marker && cover(a.r, b.r)) faults.push(a.text + ' covers a marker');
    });
    return { names: names.length, faults };
  })()`) as Promise<{ names: number; faults: string[] }>;

export const DEMO_USER = { email: 'demo@norvika.dev', password: 'norvika-demo' };
export const VIEWER_USER = { email: 'viewer@norvika.dev', password: 'norvika-viewer' };

/** Fills the sign-in form and waits for the drawer's menu button. */
export async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByText('AUTENTICAR').waitFor();
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('AUTENTICAR').click();
  await page.getByLabel('Abrir menu').first().waitFor();
}

export const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/** Back to the first drawer screen: a fresh load restores the stored sign-in. */
export async function home(app: AppUnderTest): Promise<void> {
  await app.open('/');
  await app.page.getByLabel('Abrir menu').filter({ visible: true }).waitFor();
}

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await visible(page, entry).first().click();
}

/**
 * Opens every group of the vehicle list once its load has completed: until then the toggle reads
 * "Retrair tudo" whatever is open, so wait for "Expandir tudo" or for rows of groups already open.
 */
export async function expandAllGroups(page: Page): Promise<void> {
  const expand = visible(page, 'Expandir tudo');
  await expand
    .or(page.getByTestId('vehicle-row').filter({ visible: true }))
    .first()
    .waitFor();
  if (await expand.count()) await expand.click();
  await visible(page, 'Retrair tudo').waitFor();
}

/** From the vehicle list: open every group, search by plate and open the one vehicle found. */
export async function openVehicleByPlate(app: AppUnderTest, plate: string): Promise<void> {
  const { page } = app;
  await home(app);
  // The search filters the groups loaded when it is typed: wait for the first load.
  await expandAllGroups(page);
  const search = page.getByPlaceholder('Procurar veículo...').filter({ visible: true });
  await search.fill('');
  await search.fill(plate.toLowerCase());
  const rows = page.getByTestId('vehicle-row').filter({ visible: true });
  // The open groups' rows stand until the typed text has filtered them.
  await until(`the search for ${plate} down to one row`, async () => (await rows.count()) === 1);
  await rows.first().click();
  await visible(page, /^Próxima atualização em \d+\ssegundos$/).waitFor();
}

/** The drawer's position history: the day's route of one vehicle of the "Caminhões" group. */
/**
 * Pans a map with the mouse from the middle of `box` by `dx`, `dy` points, holding still before the
 * release: Leaflet throws the map on with the speed of the drag's last 50 ms, and a loaded machine
 * that bunches the moves together makes that throw long enough to carry a marker out of view.
 */
export async function dragMap(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
  dy: number,
): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

export async function searchHistory(app: AppUnderTest, vehicle: RegExp): Promise<void> {
  const { page } = app;
  await home(app);
  await openDrawerEntry(page, 'Histórico de posições');
  await visible(page, 'Selecione o veículo').click();
  await visible(page, 'Caminhões').last().click();
  await visible(page, vehicle).first().click();
  await page.getByLabel('Buscar', { exact: true }).filter({ visible: true }).click();
  await visible(page, /^Total de .*KM rodados$/).waitFor();
}

export type AppUnderTest = {
  page: Page;
  context: BrowserContext;
  simulatorUrl: string;
  /** Opens a path of the app, e.g. "/" or "/mensagens/42". */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
};

export type AppUnderTestOptions = {
  /** A browser build other than the end-to-end one, e.g. one exported for another port. */
  webBuildDir?: string;
};

export async function startAppUnderTest(
  simulatorOptions: Parameters<typeof startSimulator>[0] = {},
  { webBuildDir = WEB_BUILD_DIR }: AppUnderTestOptions = {},
): Promise<AppUnderTest> {
  if (!existsSync(join(webBuildDir, 'index.html'))) {
    throw new Error(`No browser build in ${webBuildDir}: run \`npm run build:web:e2e\` first`);
  }
  const simulator = await startSimulator({ port: E2E_PORT, staticDir: webBuildDir, ...simulatorOptions });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext({
      timezoneId: 'America/Sao_Paulo',
      locale: 'pt-BR',
      viewport: { width: 412, height: 860 },
    });
    // The page runs under the policy its build wrote; a refused load is a fault of the build.
    const refused: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        refused.push(message.text());
      }
    });
    const page = await context.newPage();
    // The page's processor slowed N times, as on a loaded machine: for hunting timing faults.
    if (process.env.E2E_CPU_THROTTLE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_CPU_THROTTLE) });
    }
    const openBrowser = browser;
    return {
      page,
      context,
      simulatorUrl: simulator.url,
      open: async (path = '/') => {
        await page.goto(simulator.url + path);
      },
      close: async () => {
        await openBrowser.close();
        await simulator.close();
        if (refused.length > 0) throw new Error(`Content-Security-Policy refusals:\n${refused.join('\n')}`);
      },
    };
  } catch (error) {
    await browser?.close();
    await simulator.close();
    throw error;
  }
}

/** A call of the simulator's admin endpoints (faults, request log, messages, commands). */
export async function adminCall<T = unknown>(
  app: Pick<AppUnderTest, 'simulatorUrl'>,
  path: string,
  method = 'GET',
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${app.simulatorUrl}/__admin/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** An API call made beside the app, e.g. to learn what a real answer holds. */
export async function apiCall<T = unknown>(
  app: Pick<AppUnderTest, 'simulatorUrl'>,
  path: string,
  token: string,
  body: unknown,
): Promise<T> {
  const response = await fetch(`${app.simulatorUrl}/vandrix${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The requests the simulator logged for one path. */
export async function requestsTo(app: Pick<AppUnderTest, 'simulatorUrl'>, path: string) {
  const { requests } = await adminCall<{ requests: { path: string; body: string }[] }>(app, 'requests');
  return requests.filter((r) => r.path === path);
}

export async function until(what: string, condition: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
