import type { AxiosInstance } from 'axios';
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

import { platform } from '../platform';
import type { KeyValueStore, PushMessaging } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { createAuthService, type AuthState, type Credentials } from '../services/authService';
import { getKeyValueStore } from '../services/runtime';
import { registerSignOut } from '../services/session';

export type AuthContextValue = AuthState & {
  signIn(credentials: Credentials): Promise<void>;
  signOut(): Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | null>(null);

type Props = {
  children?: ReactNode;
  keyValueStore?: KeyValueStore;
  push?: Pick<PushMessaging, 'getToken'>;
  client?: AxiosInstance;
};

/** Holds the signed-in state; the sign-in and sign-out themselves live in the auth service. */
export function AuthProvider({ children, keyValueStore, push = platform.push, client = ApiClient }: Props) {
  const dispatch = useDispatch();
  const [service] = useState(() =>
    createAuthService({ store: keyValueStore ?? getKeyValueStore(), client, push, dispatch }),
  );
  const state = useSyncExternalStore(service.subscribe, service.getState);

  useEffect(() => {
    void service.restore();
    // The response stage and the endpoint functions sign out from outside any screen.
    return registerSignOut(service.signOut);
  }, [service]);

  const value = useMemo(
    () => ({ ...state, signIn: service.signIn, signOut: service.signOut }),
    [state, service],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
