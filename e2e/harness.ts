import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSimulator } from '../simulator/src/index';

/** The browser build under test is exported with its addresses pointing at this port (`npm run build:web:e2e`). */
export const E2E_PORT = Number(process.env.E2E_PORT || 4311);
export const WEB_BUILD_DIR = join(__dirname, '..', '.tmp', 'web-e2e');
/**
 * Where the tests leave their screenshots: a scratch folder, unless `E2E_SCREENSHOTS` names another
 * (`npm run docs:screenshots` refreshes the README's pictures in docs/).
 */
export function screenshotPath(name: string): string {
  const dir = process.env.E2E_SCREENSHOTS || join(__dirname, '..', '.tmp', 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

export const DEMO_USER = { email: 'demo@norvika.dev', password: 'norvika-demo' };
export const VIEWER_USER = { email: 'viewer@norvika.dev', password: 'norvika-viewer' };

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Fills the sign-in form and waits for the drawer's menu button. */
export async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByText('AUTENTICAR').waitFor();
  await page.getByPlaceholder('Email').fill(user.email);
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('AUTENTICAR').click();
  await page.getByLabel('Abrir menu').first().waitFor();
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
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    const context = await browser.newContext({
      timezoneId: 'America/Sao_Paulo',
      locale: 'pt-BR',
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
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
      },
    };
  } catch (error) {
    await browser?.close();
    await simulator.close();
    throw error;
  }
}
