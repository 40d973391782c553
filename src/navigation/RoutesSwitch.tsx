import { useEffect, useRef } from 'react';

import { ConnectionProvider } from '../context/ConnectionProvider';
import { useAuth } from '../context/AuthProvider';
import { lazyScreen } from '../components/lazyScreen';
import { preloadInIdleTime, preloadNow } from './preload';
import { SignInStack } from './SignInStack';

/** The signed-in navigators with the vehicle list: their code arrives after the sign-in page's. */
const SignedInRoutes = lazyScreen(() => import('./DrawerStack').then((m) => m.DrawerStack));
const SIGNED_IN = [SignedInRoutes];

export function RoutesSwitch() {
  const { signed, loading } = useAuth();

  // Fetched while the user types: in idle time once the form shows, at once if they submit sooner.
  // Not during the stored sign-in's restore at start, which the form's first paint waits for.
  const formShown = useRef(false);
  useEffect(() => {
    if (signed) return;
    if (!loading) {
      formShown.current = true;
      preloadInIdleTime(SIGNED_IN);
    } else if (formShown.current) {
      preloadNow(SIGNED_IN);
    }
  }, [signed, loading]);

  if (!signed) return <SignInStack />;
  return (
    <ConnectionProvider>
      <SignedInRoutes />
    </ConnectionProvider>
  );
}
