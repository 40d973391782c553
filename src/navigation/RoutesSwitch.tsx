import { ConnectionProvider } from '../context/ConnectionProvider';
import { useAuth } from '../context/AuthProvider';
import { lazyScreen } from '../components/lazyScreen';
import { SignInStack } from './SignInStack';

/** The signed-in navigators with the vehicle list: their code arrives after the sign-in page's. */
const SignedInRoutes = lazyScreen(() => import('./DrawerStack').then((m) => m.DrawerStack));

export function RoutesSwitch() {
  const { signed } = useAuth();
  if (!signed) return <SignInStack />;
  return (
    <ConnectionProvider>
      <SignedInRoutes />
    </ConnectionProvider>
  );
}
