import { format } from 'node:util';

// Keeps a test run quiet: known third-party notices are dropped, anything else on console.error fails.
// Notices of third-party modules that say nothing about this app's code.
const KNOWN_NOTICES = [
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality/,
  /^InteractionManager has been deprecated/,
];
const isKnownNotice = (args: unknown[]) =>
  typeof args[0] === 'string' && KNOWN_NOTICES.some((notice) => notice.test(args[0] as string));

const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!isKnownNotice(args)) consoleWarn(...args);
};
// The polls report expected failures at debug level; a test that cares spies on it.
console.debug = () => {};

// Any other console.error (an act() warning among them) fails the test that caused it; a test that
// expects one replaces console.error with a spy of its own. One logged after a test has ended (by a
// timer or an animation frame it left running) fails the file, naming the last test that ended.
let consoleErrors: string[] = [];
let lateErrors: string[] = [];
let running = false;
let lastTest = '';
const consoleError = console.error.bind(console);
// Taken before any test can fake the timers.
const realSetTimeout = globalThis.setTimeout;
console.error = (...args: unknown[]) => {
  if (isKnownNotice(args)) return;
  const line = format(...args).split('\n')[0];
  if (running) consoleErrors.push(line);
  else lateErrors.push(`${line} (the last test to end: "${lastTest}")`);
  consoleError(...args);
};
beforeEach(() => {
  running = true;
  consoleErrors = [];
});
afterEach(() => {
  running = false;
  lastTest = expect.getState().currentTestName ?? '';
  const errors = consoleErrors;
  consoleErrors = [];
  if (errors.length > 0) throw new Error(`console.error during the test: ${errors.join(' / ')}`);
});
afterAll(async () => {
  // What the last test left running fires within a few frames.
  await new Promise((resolve) => realSetTimeout(resolve, 50));
  const errors = lateErrors;
  lateErrors = [];
  if (errors.length > 0) throw new Error(`console.error after a test's end: ${errors.join(' / ')}`);
});
