import { createStackNavigator } from '@react-navigation/stack';

import { screenBoundary } from '../components/ErrorBoundary';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import type { SignInStackParamList } from './routes';

const Stack = createStackNavigator<SignInStackParamList>();

export function SignInStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenBoundary}>
      <Stack.Screen name="SignIn" component={SignInScreen} />
    </Stack.Navigator>
  );
}
