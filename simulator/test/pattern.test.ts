/*
 * Pins down the glob language of PathPattern with two tables, each turned into one test per row.
 * The first pairs a pattern with a path and the expected answer of test(); the second lists
 * patterns whose constructor must throw PatternError. A pattern is therefore checked when it is
 * built, before any path is seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PathPattern, PatternError } from '../src/pattern';

describe('fault path globs', () => {
  const cases: [pattern: string, path: string, matches: boolean][] = [
    ['/vandrix/device/all', '/vandrix/device/all', true],
    ['/vandrix/device/all', '/vandrix/device/all/x', false],
    ['/vandrix/devicegps/lastTracking', '/vandrix/devicegps/lastTrackings', false],
    ['/vandrix/devicegps/lastTracking?', '/vandrix/devicegps/lastTrackings', true],
    ['/vandrix/devicegps/lastTracking?', '/vandrix/devicegps/lastTracking/', false],
    ['/vandrix/message/total', '/vandrix/Message/total', false],
    ['/vandrix/*', '/vandrix/device/all', false],
    ['/vandrix/*/all', '/vandrix/device/all', true],
    ['/vandrix/*/all', '/vandrix//all', true],
    ['/vandrix/**', '/vandrix/device/all', true],
    ['/vandrix/**', '/vandrix', false],
    ['**/total', '/vandrix/message/total', true],
    ['/a/**/b', '/a/b', true],
    ['/a/**/b', '/a/x/y/b', true],
    ['/a/**/b', '/a/xb', false],
    ['/a**/b', '/ab', false],
    ['/vandrix/{device,devicegps}/*', '/vandrix/devicegps/lastTracking', true],
    ['/vandrix/{device,devicegps}/*', '/vandrix/message/total', false],
    ['/vandrix/{,M}essage/*', '/vandrix/essage/all', true],
    ['/images/\\*.png', '/images/*.png', true],
    ['/images/\\*.png', '/images/a.png', false],
    ['/a\\{b', '/a{b', true],
    ['**', '/', true],
  ];
  for (const [pattern, path, matches] of cases) {
    it(`${pattern} ${matches ? 'matches' : 'does not match'} ${path}`, () => {
      assert.equal(new PathPattern(pattern).test(path), matches);
    });
  }

  // Refusals cover a start that is neither a slash nor `**`, square brackets, nested or unbalanced
  // braces, a trailing backslash, and sheer size: 201 characters, six brace pairs (2^6 = 64
  // combinations) or six `**` segments.
  const refused = [
    'total',
    '',
    '^/vandrix/message/total$',
    '?/a',
    '{/a,b}',
    '/[ab]',
    '/a]',
    '/{a,{b}}',
    '/{a',
    '/a}',
    '/a\\',
    '/' + 'x'.repeat(200),
    '/{a,b}{c,d}{e,f}{g,h}{i,j}{k,l}',
    '/' + '**/'.repeat(6),
  ];
  for (const pattern of refused) {
    // Patterns above 30 characters are cut to 12 plus their length to keep the test name readable.
    it(`refuses ${pattern.length > 30 ? `${pattern.slice(0, 12)}… (${pattern.length} chars)` : JSON.stringify(pattern)}`, () => {
      assert.throws(() => new PathPattern(pattern), PatternError);
    });
  }
});
