/**
 * Ends the signed-in user's share of the state: what the slices hold of them (ids, tokens, fleet,
 * unread count) goes back to its initial value, so the next user's screens never show or send it.
 * Preferences of the device (the expand choice, the theme) stay.
 */
export const clearSession = () => ({ type: 'CLEAR_SESSION' as const });

export type SessionAction = ReturnType<typeof clearSession>;

export const isClearSession = (action: { type: string }): action is SessionAction =>
  action.type === 'CLEAR_SESSION';
