/*
 * Checks the style sets that buildTheme assembles for the default theme: flex layouts, spacing
 * styles and text styles. The theme is built once when the module loads and is shared by the
 * tests, which only read it. Layout and Gutters are compared by their full list of names as well
 * as by value, while Fonts is checked just for the entries listed. Spacing is judged by the edges
 * it reaches, not by the property names that a style uses.
 */
import type { ViewStyle } from 'react-native';

import { buildTheme } from './buildTheme';

const { Layout, Gutters, Fonts } = buildTheme({ theme: 'default' });

describe('Layout', () => {
  // V centres horizontally and H vertically, whichever way the children flow.
  const expected: Record<string, ViewStyle> = {
    column: { flexDirection: 'column' },
    columnReverse: { flexDirection: 'column-reverse' },
    colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    colVCenter: { flexDirection: 'column', alignItems: 'center' },
    colHCenter: { flexDirection: 'column', justifyContent: 'center' },
    row: { flexDirection: 'row' },
    rowReverse: { flexDirection: 'row-reverse' },
    rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rowVCenter: { flexDirection: 'row', justifyContent: 'center' },
    rowHCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    alignItemsCenter: { alignItems: 'center' },
    alignItemsStart: { alignItems: 'flex-start' },
    alignItemsStretch: { alignItems: 'stretch' },
    justifyContentCenter: { justifyContent: 'center' },
    justifyContentAround: { justifyContent: 'space-around' },
    justifyContentBetween: { justifyContent: 'space-between' },
    scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
    scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
    selfStretch: { alignSelf: 'stretch' },
    fill: { flex: 1 },
    fullSize: { width: '100%', height: '100%' },
    fullWidth: { width: '100%' },
    fullHeight: { height: '100%' },
    mirror: { transform: [{ scaleX: -1 }] },
    rotate90: { transform: [{ rotate: '90deg' }] },
    rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  };

  // The table test below looks up only the names it lists, so a layout added to the theme without
  // an entry here would go unnoticed without this comparison. Both lists are sorted because
  // declaration order does not matter.
  it('has exactly the named layouts', () => {
    expect(Object.keys(Layout).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s', (name, style) => {
    expect(Layout[name as keyof typeof Layout]).toEqual(style);
  });
});

describe('Gutters', () => {
  const sizes = { tiny: 5, small: 10, regular: 15, large: 30 };
  const sides = {
    B: ['bottom'],
    T: ['top'],
    R: ['right'],
    L: ['left'],
    V: ['top', 'bottom'],
    H: ['left', 'right'],
  };
  // Four sizes, six sides and two kinds give 48 cases. Size `tiny`, side `V` and kind `Margin`,
  // for example, give the name `tinyVMargin` with 5 expected on top and bottom.
  const cases = Object.entries(sizes).flatMap(([size, value]) =>
    Object.entries(sides).flatMap(([side, edges]) =>
      (['Margin', 'Padding'] as const).map((kind) => [`${size}${side}${kind}`, kind, edges, value] as const),
    ),
  );

  /** The space a style puts on each edge, however it spells it. */
  function spaceOnEdges(style: Record<string, unknown>, kind: 'margin' | 'padding') {
    // Keys are tried from the most specific to the plain shorthand, the order in which React
    // Native lets one override another. `{ marginVertical: 5 }` thus reads as 5 on top and bottom.
    // Comparing with undefined keeps a value of 0 as a real entry.
    const pick = (...keys: string[]) =>
      keys.map((key) => style[`${kind}${key}`]).find((v) => v !== undefined);
    const edges = {
      top: pick('Top', 'Vertical', ''),
      bottom: pick('Bottom', 'Vertical', ''),
      left: pick('Left', 'Horizontal', ''),
      right: pick('Right', 'Horizontal', ''),
    };
    return Object.fromEntries(Object.entries(edges).filter(([, v]) => v !== undefined));
  }

  it('has one style for every size, side and kind', () => {
    expect(Object.keys(Gutters).sort()).toEqual(cases.map(([name]) => name).sort());
  });

  it.each(cases)('%s', (name, kind, edges, value) => {
    const style = Gutters[name as keyof typeof Gutters] as Record<string, unknown>;
    const other = kind === 'Margin' ? 'padding' : 'margin';
    expect(spaceOnEdges(style, kind === 'Margin' ? 'margin' : 'padding')).toEqual(
      Object.fromEntries(edges.map((edge) => [edge, value])),
    );
    // A style that set both margin and padding would pass the check above, so the other kind must
    // reach no edge at all.
    expect(spaceOnEdges(style, other)).toEqual({});
  });
});

describe('Fonts', () => {
  // The sizes and colours are written out rather than read from the variables, so a changed
  // default shows up here as a failure.
  it.each([
    ['textSmall', { fontSize: 16, color: '#2A2E43' }],
    ['textRegular', { fontSize: 20, color: '#2A2E43' }],
    ['textLarge', { fontSize: 40, color: '#2A2E43' }],
    ['titleSmall', { fontSize: 32, fontWeight: 'bold', color: '#2A2E43' }],
    ['titleRegular', { fontSize: 40, fontWeight: 'bold', color: '#2A2E43' }],
    ['titleLarge', { fontSize: 80, fontWeight: 'bold', color: '#2A2E43' }],
    ['textCenter', { textAlign: 'center' }],
    ['textJustify', { textAlign: 'justify' }],
    ['textLeft', { textAlign: 'left' }],
    ['textRight', { textAlign: 'right' }],
  ])('%s', (name, style) => {
    expect(Fonts[name as keyof typeof Fonts]).toEqual(style);
  });
});
