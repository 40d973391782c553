import type { Id } from '../domain/records';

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

// Sign-out does not reset the slice: the next sign-in overwrites it.
export function userReducer(state: UserState = initialUserState, action: { type: string }): UserState {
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
