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
      style={styles.button}
    >
      <Image source={menuPicture} style={styles.picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // 44 points square around the picture, which stays 20 points from the edge.
  button: { width: 44, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 20, height: 20 },
});
