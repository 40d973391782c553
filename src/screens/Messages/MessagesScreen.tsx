import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { FleetDrawerParamList } from '../../navigation/routes';

type Props = DrawerScreenProps<FleetDrawerParamList, 'Mensagens'>;

export function MessagesScreen({ route }: Props) {
  const id = route.params?.id;
  return (
    <View style={styles.root}>
      <Text>{id ? `Mensagem ${id}` : 'Mensagens'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
