import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { FA5_GLYPHS, FA5_STYLES } from './fontAwesomeIcon';

describe('the app’s Font Awesome glyphs', () => {
  it.each(Object.entries(FA5_GLYPHS))('draw %s as the full set does, in its styles', (name, code) => {
    expect(glyphMap[name as keyof typeof glyphMap]).toBe(code);
    // Keeps key order: lock gives only solid, id-badge gives regular, then solid.
    const holding = (set: Record<string, string[]>) => Object.keys(set).filter((s) => set[s].includes(name));
    expect(holding(FA5_STYLES)).toEqual(holding(styles));
  });

  it('lists the styles in the full set’s order, so a glyph falls back to the same one', () => {
    expect(Object.keys(FA5_STYLES)).toEqual(Object.keys(styles));
  });
});
