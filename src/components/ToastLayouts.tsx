/*
 * Defines the look of the three toast types as a config for the toast library, which picks a
 * layout by the `type` given to `Toast.show`. The layouts share their text limits, padding and
 * close button, and differ in edge colour, text styles and icons. The error card alone has a
 * coloured background and a leading icon.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { Colors, TextSize } from '../theme';
import { MaterialIcon } from './materialIcon';

const SUCCESS_EDGE = '#025e21';
const INFO_EDGE = '#2A2E43';

/**
 * Left empty by the plain cards, so that the icon falls back to its own default colour.
 */
type IconLook = { color?: string };

function CloseButton(look: IconLook) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Fechar aviso"
      // Hides whichever toast is showing, also one that would never hide by itself.
      onPress={() => Toast.hide()}
      // The plain cards keep the font's small default icon; the button around it is 44 points.
      style={styles.close}
    >
      <MaterialIcon name="close" {...look} />
    </TouchableOpacity>
  );
}

/**
 * The params are spread first, so the line limits and padding set here win over a toast's own. The
 * text styles work the other way: the toast's style comes last in each array and overrides the
 * layout's. A missing `text2` is harmless, as React Native skips undefined entries in a style
 * array.
 */
function cardProps(params: ToastConfigParams<unknown>, text1: object, text2?: object): BaseToastProps {
  return {
    ...params,
    text1NumberOfLines: 1,
    text2NumberOfLines: 10,
    contentContainerStyle: styles.content,
    text1Style: [text1, params.text1Style],
    text2Style: [text2, params.text2Style],
  };
}

export const ToastLayouts: ToastConfig = {
  // `style` follows the spread and so replaces any style in the params. White is set on both texts
  // and both icons because they sit on the primary colour.
  error: (params) => (
    <ErrorToast
      {...cardProps(params, styles.errorText1, styles.errorText2)}
      style={[styles.card, styles.error]}
      renderLeadingIcon={() => (
        <View style={styles.leadingIcon}>
          <MaterialIcon name="alert-circle" size={25} color={Colors.white} />
        </View>
      )}
      renderTrailingIcon={() => <CloseButton color={Colors.white} />}
    />
  ),
  // Only the edge colour is set here, so the background stays the library's own.
  success: (params) => (
    <SuccessToast
      {...cardProps(params, styles.plainText1)}
      style={[styles.card, { borderLeftColor: SUCCESS_EDGE }]}
      renderTrailingIcon={() => <CloseButton />}
    />
  ),
  info: (params) => (
    <InfoToast
      {...cardProps(params, styles.plainText1)}
      style={[styles.card, { borderLeftColor: INFO_EDGE }]}
      renderTrailingIcon={() => <CloseButton />}
    />
  ),
};

/**
 * The height has to be reset to `auto` explicitly, because `minHeight` alone would leave the
 * library's fixed height in force; short toasts still come out at least 60 high.
 */
const styles = StyleSheet.create({
  // The standard card is 60 high; a message of up to 10 lines needs it to grow.
  card: { height: 'auto', minHeight: 60, paddingVertical: 8 },
  error: { borderLeftColor: Colors.primary, backgroundColor: Colors.primary },
  content: { paddingHorizontal: 15 },
  leadingIcon: { alignSelf: 'center', marginHorizontal: 10 },
  close: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: 44,
    height: 44,
    marginRight: -6,
  },
  errorText1: { fontSize: TextSize.regular, fontWeight: '700', color: Colors.white },
  errorText2: { fontSize: TextSize.small, color: Colors.white },
  plainText1: { fontSize: TextSize.regular, fontWeight: '600' },
});
