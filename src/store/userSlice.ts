import type { Id } from '../domain/records';
import { isClearSession } from './sessionAction';

export type ExpandConfig = 'noExpand' | 'expandAll';

export type UserState = {
  id: Id | null;
  masterId: Id | null;
  token: string | null;
  refreshToken: string | null;
  canSendCommand: boolean;
  expandConfig: ExpandConfig;
};

export const initialUserState: UserState = {
  id: null,
  masterId: null,
  token: null,
  refreshToken: null,
  canSendCommand: false,
  expandConfig: 'noExpand',
};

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
      return { ...state, id, masterId, token, refreshToken, canSendCommand };
    }
    case 'SET_EXPAND_CONFIG':
      return { ...state, expandConfig: (action as ReturnType<typeof saveExpandConfig>).expandConfig };
    default:
      return state;
  }
}
