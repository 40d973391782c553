import { ConnectionProvider } from '../context/ConnectionProvider';
import { useAuth } from '../context/AuthProvider';
import { DrawerStack } from './DrawerStack';
import { SignInStack } from './SignInStack';

export function RoutesSwitch() {
  const { signed } = useAuth();
  if (!signed) return <SignInStack />;
  return (
    <ConnectionProvider>
      <DrawerStack />
    </ConnectionProvider>
  );
}
