/*
 * Checks how buildTheme assembles a theme: the defaults, a named theme's overrides, the fallback
 * for unknown names and the merging of builder results. Most cases compare with one default theme
 * built at load, and the merging rules are tried on a made-up table passed as the second argument,
 * so they don't depend on the app's own themes.
 */
import { DefaultTheme } from '@react-navigation/native';

import { settings } from '../config';
import { buildTheme } from './buildTheme';
import { LIGHT_BLUE_THEME, type ThemeTable } from './themes';
import { Colors, DefaultVariables, type ThemeVariables } from './Variables';

/**
 * Built before any test runs, so later comparisons would also reveal a named theme that had
 * altered the defaults.
 */
const defaultTheme = buildTheme({ theme: 'default' });

describe('buildTheme', () => {
  it('gives the default theme with the navigation kit’s light colours and the brand red', () => {
    expect(defaultTheme.NavigationTheme).toEqual({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: '#E52922' },
    });
    expect(defaultTheme.NavigationTheme.dark).toBe(false);
    expect(defaultTheme.darkMode).toBe(false);
    expect(defaultTheme.Colors).toEqual(Colors);
    expect(defaultTheme.FontSize).toEqual({ small: 16, regular: 20, large: 40 });
    expect(defaultTheme.MetricsSizes).toEqual({ tiny: 5, small: 10, regular: 15, large: 30 });
    // Under React Native's Jest preset a required image becomes an object with its path in
    // `testUri`, so only the end of the path is matched.
    expect(defaultTheme.Images.logo).toEqual({
      testUri: expect.stringMatching(/src\/Assets\/Images\/icon\.png$/),
    });
  });

  it('switches to the named theme’s colours and remote logo', () => {
    const theme = buildTheme({ theme: LIGHT_BLUE_THEME });
    // Only three colours differ; the rest of the palette must come through from the defaults.
    expect(theme.Colors).toEqual({
      ...Colors,
      primary: 'lightblue',
      text: 'white',
      inputBackground: 'gray',
    });
    // Variable groups are merged separately, so a new Colors.primary doesn't reach
    // NavigationColors by itself: the theme has to override both.
    expect(theme.NavigationColors.primary).toBe('lightblue');
    expect(theme.NavigationTheme.colors).toEqual({ ...DefaultTheme.colors, primary: 'lightblue' });
    expect(theme.Images.logo).toEqual({ uri: `${settings.logoUrl}/logo.png` });
    expect(theme.Fonts.textRegular).toEqual({ fontSize: 20, color: 'white' });
    // The theme keeps the default large size of 40, which titles double to 80.
    expect(theme.Fonts.titleLarge).toEqual({ fontSize: 80, fontWeight: 'bold', color: 'white' });
    expect(theme.Common.textInput).toMatchObject({
      color: 'white',
      backgroundColor: 'gray',
      borderColor: 'white',
    });
    expect(theme.Common.button.base.backgroundColor).toBe('lightblue');
    expect(theme.darkMode).toBe(false);
  });

  // `toString` and `constructor` exist on every plain object through its prototype, so they fall
  // back to the default only because the lookup accepts own properties alone.
  it.each(['unknown', '', 'toString', 'constructor'])('gives the default theme for the name "%s"', (name) => {
    expect(buildTheme({ theme: name })).toEqual(defaultTheme);
  });

  it('leaves the shared defaults untouched by a named theme', () => {
    buildTheme({ theme: LIGHT_BLUE_THEME });
    expect(DefaultVariables.Colors.primary).toBe('#E52922');
    expect(buildTheme({ theme: 'default' })).toEqual(defaultTheme);
  });

  it('lays builder results one level deep, with the merged variables, and drops unknown members', () => {
    const seen: string[] = [];
    // The cast lets the table hold what its type may not allow: the unknown variable group `Sizes`
    // and the unknown member `Widgets`.
    const table = {
      custom: {
        Variables: { FontSize: { small: 12 }, Sizes: { huge: 99 } },
        // Records what the builder is given: the default primary colour next to the overridden
        // small size shows that it gets merged variables, not the bare override.
        Common: (variables: ThemeVariables) => {
          seen.push(variables.Colors.primary, String(variables.FontSize.small));
          return { button: { base: { height: 10 } } };
        },
        Fonts: () => ({ textCenter: { textAlign: 'right' } }),
        Widgets: () => ({ any: 1 }),
      },
      builderOnly: { Images: () => ({ logo: { uri: 'https://x.example/l.png' } }) },
    } as unknown as ThemeTable;

    const custom = buildTheme({ theme: 'custom' }, table);
    expect(seen).toEqual(['#E52922', '12']);
    // The base font set is built from the merged variables too, so the 12 arrives although the
    // Fonts builder never mentions textSmall.
    expect(custom.Fonts.textSmall.fontSize).toBe(12);
    expect(custom.Fonts.textCenter).toEqual({ textAlign: 'right' });
    // Entries that the builder doesn't return keep their base styles.
    expect(custom.Fonts.textLeft).toEqual({ textAlign: 'left' });
    // The builder's entry replaces the base entry whole: the other button styles go with it.
    expect(custom.Common.button).toEqual({ base: { height: 10 } });
    expect(custom.Common.backgroundPrimary).toEqual(defaultTheme.Common.backgroundPrimary);
    expect(custom).not.toHaveProperty('Widgets');
    expect(custom).not.toHaveProperty('Sizes');

    // A theme without Variables gets the defaults for every group, and its builder still applies.
    const builderOnly = buildTheme({ theme: 'builderOnly' }, table);
    expect(builderOnly.Colors).toEqual(Colors);
    expect(builderOnly.Images.logo).toEqual({ uri: 'https://x.example/l.png' });
  });

  it('builds the common styles from the layout, the gutters and the palette', () => {
    // The centring comes from Layout.center and the 30 from largeHPadding, the large size applied
    // to both sides.
    const base = { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, height: 40 };
    // Spread after the base in the expected variants, as in the builder, because its background
    // has to win over the primary one.
    const outline = { backgroundColor: 'rgba(0,0,0,0)', borderWidth: 2, borderColor: '#E52922' };
    expect(defaultTheme.Common).toEqual({
      button: {
        base: { ...base, backgroundColor: '#E52922' },
        rounded: { ...base, backgroundColor: '#E52922', borderRadius: 20 },
        outline: { ...base, ...outline },
        outlineRounded: { ...base, borderRadius: 20, ...outline },
      },
      backgroundPrimary: { backgroundColor: '#E52922' },
      backgroundReset: { backgroundColor: 'rgba(0,0,0,0)' },
      textInput: {
        borderWidth: 1,
        borderColor: '#2A2E43',
        backgroundColor: '#FFFFFF',
        color: '#2A2E43',
        minHeight: 50,
        textAlign: 'center',
        marginTop: 10,
        marginBottom: 10,
      },
    });
  });
});
