import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The font's whole glyph map is 186 KB of the sign-in page's JavaScript; the toasts need two of its
// glyphs (checked against the map by the toast tests).
const TOAST_GLYPHS = { close: 0xf0156, 'alert-circle': 0xf0028 };

/** Material Design Icons with the toasts' glyphs only: the same font as the full set's. */
export const ToastIcon = createIconSet(TOAST_GLYPHS, 'material-community', font);
