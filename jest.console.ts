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
// expects one replaces console.error with a spy of its own.
let consoleErrors: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (isKnownNotice(args)) return;
  consoleErrors.push(args.map(String).join(' ').split('\n')[0]);
  consoleError(...args);
};
beforeEach(() => {
  consoleErrors = [];
});
afterEach(() => {
  const errors = consoleErrors;
  consoleErrors = [];
  if (errors.length > 0) throw new Error(`console.error during the test: ${errors.join(' / ')}`);
});
