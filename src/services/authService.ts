import type { AxiosInstance } from 'axios';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { PushMessaging } from '../platform/push/types';
import { saveUser, type UserAction } from '../store/userSlice';
import { handleSaveUserLocally, handleSignIn, postSignOut, type StoredUser } from './credential';
import { bearer, replaceDefaultHeaders } from './defaultHeaders';
import { messageOf } from './failureText';
import { TOKEN_KEY, USER_KEY } from './storageKeys';

export type AuthState = { signed: boolean; loading: boolean; user: StoredUser | null };
export type Credentials = { email: string; password: string };

export type AuthServiceDeps = {
  store: KeyValueStore;
  client: AxiosInstance;
  push: Pick<PushMessaging, 'getToken'>;
  dispatch: (action: UserAction) => void;
};

export type AuthService = ReturnType<typeof createAuthService>;

function parseUser(text: string): StoredUser | null {
  try {
    const user: unknown = JSON.parse(text);
    return user && typeof user === 'object' ? (user as StoredUser) : null;
  } catch {
    return null;
  }
}

/** The signed-in state and the only code that signs in and out. AuthProvider only holds it. */
export function createAuthService({ store, client, push, dispatch }: AuthServiceDeps) {
  let state: AuthState = { signed: false, loading: true, user: null };
  const listeners = new Set<() => void>();
  const update = (patch: Partial<AuthState>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };
  let signingOut: Promise<void> | null = null;

  async function restore(): Promise<void> {
    try {
      const token = await store.getItem(TOKEN_KEY);
      const userText = await store.getItem(USER_KEY);
      // An unreadable "user" counts as no stored sign-in rather than a crash at start.
      const user = token && userText ? parseUser(userText) : null;
      if (token && user) {
        replaceDefaultHeaders(client, { Authorization: bearer(token) });
        update({ user, signed: true });
      }
    } catch (error) {
      console.warn('Stored sign-in not restored:', messageOf(error));
    } finally {
      update({ loading: false });
    }
  }

  async function signIn({ email, password }: Credentials): Promise<void> {
    // Without a push token nothing is sent and `loading` stays as it was.
    const fcmToken = await push.getToken();
    update({ loading: true });
    try {
      const answer = await handleSignIn({ email, password, fcmToken }, { client, store });
      dispatch(
        saveUser(answer.id, answer.masterId, answer.fleetToken, answer.refreshToken, answer.canSendCommand),
      );
      const user = handleSaveUserLocally({ ...answer, email, fcmToken });
      // A failing write fails the sign-in with the store's own message; earlier writes remain.
      await store.setItem(USER_KEY, JSON.stringify(user));
      update({ signed: true, user, loading: false });
    } catch (error) {
      const message = messageOf(error);
      console.warn('Sign-in failed:', message);
      update({ loading: false });
      throw new Error(message);
    }
  }

  async function runSignOut(): Promise<void> {
    try {
      // No answer means the API refused the call with 401: the server has already ended the session,
      // so the local sign-out completes.
      await postSignOut({ client, store });
      await store.clear();
      replaceDefaultHeaders(client, {});
      update({ user: null, signed: false });
    } catch (error) {
      console.warn('Sign-out failed:', messageOf(error));
      throw error;
    }
  }

  /** Several 401 answers at once end the session once: later callers join the sign-out under way. */
  function signOut(): Promise<void> {
    signingOut ??= runSignOut().finally(() => (signingOut = null));
    return signingOut;
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    restore,
    signIn,
    signOut,
  };
}
