/*
 * Feeds the settled verdict of watchConnection into React state and hands it down through a
 * context that useConnection reads.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { watchConnection } from './connectionMonitor';
import { useServices } from './ServicesContext';

export type ConnectionState = { netState: boolean };

export const ConnectionContext = createContext<ConnectionState | null>(null);

export function ConnectionProvider({ children }: { children: ReactNode }) {
  const service = useServices().netState;
  // Each sign-in starts optimistic: screens assume a network until a settled report says otherwise.
  const [netState, setNetState] = useState(true);

  // The returned stop function becomes the effect's cleanup, so unmounting or a new service clears
  // a pending timer and unsubscribes.
  useEffect(() => watchConnection(service, setNetState), [service]);

  const value = useMemo(() => ({ netState }), [netState]);
  return <ConnectionContext.Provider value={value}>{children}</ConnectionContext.Provider>;
}

export function useConnection(): ConnectionState {
  const state = useContext(ConnectionContext);
  // Being offline does not throw: the state is then an object holding false, not null.
  if (!state) throw new Error('useConnection must be used within an ConnectionProvider');
  return state;
}
