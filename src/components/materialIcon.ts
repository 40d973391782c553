import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The font's whole glyph map is 186 KB of JavaScript and about 200 KB of memory once loaded, for the
// few glyphs the app draws (each checked against the map by the tests).
export const MATERIAL_GLYPHS = {
  close: 0xf0156,
  'alert-circle': 0xf0028,
  'checkbox-marked': 0xf0132,
  'checkbox-blank-outline': 0xf0131,
  'toggle-switch': 0xf0521,
  'toggle-switch-off': 0xf0522,
};

/** Material Design Icons with the app's glyphs only: the same font as the full set's. */
export const MaterialIcon = createIconSet(MATERIAL_GLYPHS, 'material-community', font);
