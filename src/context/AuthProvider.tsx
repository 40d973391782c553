import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useDispatch } from 'react-redux';

import { createAuthService, type AuthState, type Credentials } from '../services/authService';
import { useServices } from './ServicesContext';

export type AuthContextValue = AuthState & {
  signIn(credentials: Credentials): Promise<void>;
  /** The user's sign-out. */
  signOut(): Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

/** Holds the signed-in state; the sign-in and sign-out themselves live in the auth service. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const { keyValueStore, client, push, session } = useServices();
  const dispatch = useDispatch();
  const [service] = useState(() =>
    createAuthService({ store: keyValueStore, client, push, dispatch, session }),
  );
  const state = useSyncExternalStore(service.subscribe, service.getState);

  useEffect(() => {
    void service.restore();
    // The response stage and the endpoint functions sign out from outside any screen.
    return session.register(service.signOut);
  }, [service, session]);

  const value = useMemo(
    () => ({ ...state, signIn: service.signIn, signOut: () => service.signOut() }),
    [state, service],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
