import type { AxiosInstance } from 'axios';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { PushMessaging } from '../platform/push/types';
import { clearCommandLog } from '../store/commandLog';
import { clearSession, type SessionAction } from '../store/sessionAction';
import { saveUser, type UserAction } from '../store/userSlice';
import type { SessionBridge, SignOutRequest } from './sessionBridge';
import {
  handleSaveUserLocally,
  handleSignIn,
  postSignOut,
  readSignOutCall,
  readStoredUser,
  type StoredUser,
} from './credential';
import { bearer, replaceDefaultHeaders } from './defaultHeaders';
import { messageOf } from '../domain/failure';
import { TOKEN_KEY, USER_KEY } from '../domain/storageKeys';

export type AuthState = { signed: boolean; loading: boolean; user: StoredUser | null };
export type Credentials = { email: string; password: string };

export type AuthServiceDeps = {
  store: KeyValueStore;
  client: AxiosInstance;
  push: Pick<PushMessaging, 'getToken'>;
  dispatch: (action: UserAction | SessionAction) => void;
  session: Pick<SessionBridge, 'end'>;
};

export type AuthService = ReturnType<typeof createAuthService>;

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
      const user = token && userText ? readStoredUser(userText) : null;
      if (token && user) {
        replaceDefaultHeaders(client, { Authorization: bearer(token) });
        // The slice is a copy of the stored sign-in: a "root" lost or corrupted since must not leave
        // a signed-in user without the ids every screen loads with.
        dispatch(saveUser(user.id, user.masterId, token, user.refreshToken, user.canSendCommand));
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
      const call = await readSignOutCall(store);
      // The server has refused the token already: the session is over whatever becomes of the call,
      // so the sign-in screen need not wait for it.
      if (!refused) await postSignOut({ client, store }, { call });
      await clearCommandLog(store);
      await store.clear();
      replaceDefaultHeaders(client, {});
      // What the screens sent while the call was under way belongs to the session that ended.
      session.end();
      dispatch(clearSession());
      update({ user: null, signed: false });
      if (refused) {
        postSignOut({ client, store }, { quiet: true, call }).catch((error: unknown) =>
          console.warn('Sign-out call failed:', messageOf(error)),
        );
      }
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
