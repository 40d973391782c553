/*
 * Compares each glyph code the app keeps with the full icon set's own map, so a wrong code fails
 * here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MATERIAL_GLYPHS } from './materialIcon';

describe('the app’s Material glyphs', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))('draw %s as the full set does', (name, code) => {
    expect(MaterialCommunityIcons.getRawGlyphMap()[name as 'close']).toBe(code);
  });
});
