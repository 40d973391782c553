import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LogoMark } from '../components/drawings';
import { appVersion } from '../config';
import { useAuth } from '../context/AuthProvider';
import { messageOf } from '../domain/failure';
import { Colors } from '../theme';
import { MenuButton } from './MenuButton';

export function SideMenu(props: DrawerContentComponentProps) {
  // The stored sign-in as the auth service read it.
  const { signOut, user } = useAuth();
  const email = user?.email ?? '';

  const leave = async () => {
    try {
      await signOut();
    } catch (e) {
      // Reported by the request pipeline; the drawer stays as it is.
      console.warn('sign-out failed:', messageOf(e));
    }
  };

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <MenuButton accessibilityLabel="Fechar menu" onPress={() => props.navigation.closeDrawer()} />
        <View style={styles.logo}>
          <LogoMark width={250} height={50} />
        </View>
      </View>
      <View style={styles.lower}>
        <DrawerContentScrollView {...props} style={styles.list}>
          <DrawerItemList {...props} />
        </DrawerContentScrollView>
        <Text style={styles.email}>{email}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={leave} style={styles.signOut}>
          <Text style={styles.signOutText}>Sair</Text>
        </TouchableOpacity>
        <Text style={styles.version}>{appVersion}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', paddingTop: 40 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 50, marginLeft: -10 },
  lower: { flex: 1, marginTop: 20 },
  list: { flex: 1 },
  email: { color: Colors.gray, paddingHorizontal: 20, marginBottom: 12 },
  signOut: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  signOutText: { color: Colors.black, fontSize: 16, fontWeight: '600' },
  version: { fontSize: 11, textAlign: 'center', color: Colors.gray, paddingVertical: 10 },
});
