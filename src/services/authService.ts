import type { AxiosInstance } from 'axios';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { PushMessaging } from '../platform/push/types';
import { clearCommandLog } from '../store/commandLog';
import { saveUser, type UserAction } from '../store/userSlice';
import type { SessionBridge, SignOutRequest } from './sessionBridge';
import { handleSaveUserLocally, handleSignIn, postSignOut, type StoredUser } from './credential';
import { bearer, replaceDefaultHeaders } from './defaultHeaders';
import { messageOf } from '../domain/failure';
import { TOKEN_KEY, USER_KEY } from '../domain/storageKeys';

export type AuthState = { signed: boolean; loading: boolean; user: StoredUser | null };
export type Credentials = { email: string; password: string };

export type AuthServiceDeps = {
  store: KeyValueStore;
  client: AxiosInstance;
  push: Pick<PushMessaging, 'getToken'>;
  dispatch: (action: UserAction) => void;
  session: Pick<SessionBridge, 'end'>;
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
export function createAuthService({ store, client, push, dispatch, session }: AuthServiceDeps) {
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

  async function runSignOut({ refused }: SignOutRequest): Promise<void> {
    // Aborts what the screens have in flight, so the sign-out call does not queue behind their
    // requests and no late answer of this session can act on the next one.
    session.end();
    try {
      try {
        // No answer means the API refused the call with 401: the server has already ended the session.
        await postSignOut({ client, store }, { quiet: refused });
      } catch (error) {
        // The server has refused the token already: the session is over whatever became of the call.
        if (!refused) throw error;
        console.warn('Sign-out call failed:', messageOf(error));
      }
      await clearCommandLog(store);
      await store.clear();
      replaceDefaultHeaders(client, {});
      // What the screens sent while the call was under way belongs to the session that ended.
      session.end();
      update({ user: null, signed: false });
    } catch (error) {
      console.warn('Sign-out failed:', messageOf(error));
      throw error;
    }
  }

  /**
   * The user's "Sair" (`refused` false) or the end of a session the server refused. Several refusals
   * at once end the session once: later callers join the sign-out under way.
   */
  function signOut(request: SignOutRequest = { refused: false }): Promise<void> {
    if (request.refused && !state.signed) return Promise.resolve();
    signingOut ??= runSignOut(request).finally(() => (signingOut = null));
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
