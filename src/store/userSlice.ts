/*
 * Keeps the user's ids, tokens, command permission and expand choice, starting from the defaults
 * of the slice's schema. The reducer tests for a session-clearing action before it looks at the
 * action type, and otherwise replaces either the user fields or the expand choice, leaving the
 * rest alone.
 */
import type { Id } from '../domain/records';
import { isClearSession } from './sessionAction';
import { initialSliceState, type SliceState } from './sliceShapes';

export type UserState = SliceState<'user'>;
export type ExpandConfig = UserState['expandConfig'];

export const initialUserState: UserState = initialSliceState('user');

export const saveUser = (
  id: Id,
  masterId: Id,
  token: string,
  refreshToken: string,
  canSendCommand: boolean,
) => ({ type: 'SAVE_USER' as const, id, masterId, token, refreshToken, canSendCommand });

export const saveExpandConfig = (expandConfig: ExpandConfig) => ({
  type: 'SET_EXPAND_CONFIG' as const,
  expandConfig,
});

export type UserAction = ReturnType<typeof saveUser> | ReturnType<typeof saveExpandConfig>;

// Sign-out keeps only the expand choice: the ids and tokens would be written back to the store.
export function userReducer(state: UserState = initialUserState, action: { type: string }): UserState {
  if (isClearSession(action)) return { ...initialUserState, expandConfig: state.expandConfig };
  switch (action.type) {
    case 'SAVE_USER': {
      const { id, masterId, token, refreshToken, canSendCommand } = action as ReturnType<typeof saveUser>;
      // The spread carries expandConfig over, so a choice kept through sign-out also survives the
      // next SAVE_USER.
      return { ...state, id, masterId, token, refreshToken, canSendCommand };
    }
    case 'SET_EXPAND_CONFIG':
      return { ...state, expandConfig: (action as ReturnType<typeof saveExpandConfig>).expandConfig };
    default:
      return state;
  }
}
