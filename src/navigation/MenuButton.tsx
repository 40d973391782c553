import { Image, StyleSheet, TouchableOpacity } from 'react-native';

const menuPicture = require('../Assets/Images/menu.png');

type Props = { onPress: () => void; accessibilityLabel: string };

/** The menu picture as a button: it opens the drawer in the headers and closes it in the side menu. */
export function MenuButton({ onPress, accessibilityLabel }: Props) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={12}
      style={styles.button}
    >
      <Image source={menuPicture} style={styles.picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 20 },
  picture: { width: 20, height: 20 },
});
