/*
 * Loads the user record for the two ids kept in the store and checks its list of areas before
 * handing it on.
 */
import { expectListField, expectRecord } from './answerShape';
import { callEndpoint } from './endpoint';
import { messageOf } from '../domain/failure';
import type { UserPoints } from '../domain/records';
import { ID_KEY, MASTER_ID_KEY } from '../domain/storageKeys';
import { appServices } from './appServices';
import type { CallOptions } from './endpoint';

function readUserPoints(body: unknown): UserPoints {
  const points = expectRecord<UserPoints>(body);
  expectListField(points, 'areasToComputeDistance', 'the answer');
  return points;
}

/** The user's reference areas. Unlike the other calls it fails with a fresh error carrying the message. */
export async function getUserPoints({ signal }: CallOptions = {}): Promise<UserPoints> {
  try {
    const store = appServices().keyValueStore;
    // Both ids are read at call time, and a missing one is passed on as it is.
    const id = await store.getItem(ID_KEY);
    const masterId = await store.getItem(MASTER_ID_KEY);
    // The await keeps a rejection inside this try; a bare return would let it skip the catch and
    // its rewrapping.
    return await callEndpoint({ path: '/user/get', body: { id, masterId }, read: readUserPoints, signal });
  } catch (error) {
    throw new Error(messageOf(error));
  }
}
