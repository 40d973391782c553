import type { AxiosInstance, AxiosResponse } from 'axios';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { Id } from '../domain/records';
import { bearer, replaceDefaultHeaders } from './defaultHeaders';
import { SOMETHING_WRONG } from '../domain/failure';
import { failureText } from './failureText';
import { standardHeaders } from './standardHeaders';
import {
  CAN_SEND_COMMAND_KEY,
  ID_KEY,
  MASTER_ID_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
} from '../domain/storageKeys';

export type { Id };

/** The sign-in call's answer. */
export type SignedUser = {
  id: Id;
  masterId: Id;
  fleetToken: string;
  refreshToken: string;
  canSendCommand: boolean;
  /** Present, and not empty, only when the sign-in is refused. */
  message?: string;
};

export type SignInRequest = { email: string; password: string; fcmToken: string };

/** The record kept under "user": seven fields, in this order, and never the password. */
export type StoredUser = {
  id: Id;
  masterId: Id;
  email: string;
  fleetToken: string;
  fcmToken: string;
  refreshToken: string;
  canSendCommand: boolean;
};

export type CredentialDeps = { client: AxiosInstance; store: KeyValueStore };

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** Checks the fields the session stores, so a malformed answer cannot leave "undefined" in the store. */
function acceptedAnswer(data: unknown): SignedUser {
  const a = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  if (!isId(a.id) || !isId(a.masterId) || typeof a.fleetToken !== 'string' || a.fleetToken === '') {
    throw new Error(SOMETHING_WRONG);
  }
  return {
    id: a.id,
    masterId: a.masterId,
    fleetToken: a.fleetToken,
    // Only stored; without one the renewal gives no token and the API's 401 ends the session.
    refreshToken: typeof a.refreshToken === 'string' ? a.refreshToken : '',
    canSendCommand: a.canSendCommand === true,
  };
}

/**
 * The record under "user" as the session relies on it: both ids usable, the rest of its type or
 * given its empty value. Null for anything else (corrupted, or not written by the app).
 */
export function readStoredUser(text: string | null): StoredUser | null {
  let u: unknown;
  try {
    u = text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
  if (!u || typeof u !== 'object' || Array.isArray(u)) return null;
  const r = u as Record<string, unknown>;
  if (!isId(r.id) || !isId(r.masterId)) return null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: r.id,
    masterId: r.masterId,
    email: textOf(r.email),
    fleetToken: textOf(r.fleetToken),
    fcmToken: textOf(r.fcmToken),
    refreshToken: textOf(r.refreshToken),
    canSendCommand: r.canSendCommand === true,
  };
}

/**
 * The sign-in call and what follows it directly: on acceptance the token becomes the default header
 * and the answer's keys are stored, one write after the other.
 */
export async function handleSignIn(
  { email, password, fcmToken }: SignInRequest,
  { client, store }: CredentialDeps,
): Promise<SignedUser> {
  let refusal: string | undefined;
  let response: AxiosResponse | undefined;
  try {
    response = await client.post(
      'credential/signin',
      { email, password, fcmToken },
      {
        onRefused: (message) => (refusal = message),
      },
    );
  } catch (error) {
    // The response stage has shown its toast already; the sign-in fails with that same text.
    throw new Error(failureText(error));
  }
  // A 401 swallowed by the response stage brings no answer: fail with the API's message.
  if (!response) throw new Error(refusal || SOMETHING_WRONG);

  const message: unknown = response.data?.message;
  if (message != null && String(message) !== '') throw new Error(String(message));

  const answer = acceptedAnswer(response.data);
  replaceDefaultHeaders(client, { Authorization: bearer(answer.fleetToken) });
  await store.setItem(ID_KEY, String(answer.id));
  await store.setItem(MASTER_ID_KEY, String(answer.masterId));
  await store.setItem(CAN_SEND_COMMAND_KEY, JSON.stringify(answer.canSendCommand));
  await store.setItem(TOKEN_KEY, answer.fleetToken);
  await store.setItem(REFRESH_TOKEN_KEY, answer.refreshToken);
  return answer;
}

/** Builds the stored user record from the answer, the e-mail and the push token; other fields are dropped. */
export function handleSaveUserLocally(record: SignedUser & { email: string; fcmToken: string }): StoredUser {
  return {
    id: record.id,
    masterId: record.masterId,
    email: record.email,
    fleetToken: record.fleetToken,
    fcmToken: record.fcmToken,
    refreshToken: record.refreshToken,
    canSendCommand: record.canSendCommand,
  };
}

/** What the sign-out call sends: the token and id of the session that ends, read before the store empties. */
export type SignOutCall = { headers: Record<string, string>; userId: string | null };

export async function readSignOutCall(store: KeyValueStore): Promise<SignOutCall> {
  const headers = await standardHeaders(store);
  return { headers, userId: await store.getItem(ID_KEY) };
}

/**
 * Tells the API the user signs out, with the token and id stored now (or those read before).
 * Completes with no answer when the API refused it with 401. `quiet`: its failure shows no toast.
 */
export async function postSignOut(
  { client, store }: CredentialDeps,
  { quiet = false, call }: { quiet?: boolean; call?: SignOutCall } = {},
) {
  const { headers, userId } = call ?? (await readSignOutCall(store));
  return client.post('/credential/signout', { userId }, { headers, quiet }) as Promise<
    AxiosResponse | undefined
  >;
}

export const SignInApi = { handleSignIn, handleSaveUserLocally };
