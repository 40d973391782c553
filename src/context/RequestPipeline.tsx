import type { AxiosInstance } from 'axios';
import { useEffect, useLayoutEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import type { KeyValueStore } from '../platform';
import { ApiClient } from '../services/ApiClient';
import { installRequestPipeline } from '../services/requestPipeline';
import type { ErrorToast } from '../services/responseStage';
import { getKeyValueStore } from '../services/runtime';
import { useAuth } from './AuthProvider';

type Props = { client?: AxiosInstance; keyValueStore?: KeyValueStore; now?: () => number };

const showToast = (toast: ErrorToast) => Toast.show(toast);

/** Shows nothing; installs the request and response stages on the client while it is mounted. */
export function RequestPipeline({ client = ApiClient, keyValueStore, now = Date.now }: Props) {
  const { signOut } = useAuth();
  const signOutRef = useRef(signOut);
  useEffect(() => {
    signOutRef.current = signOut;
  }, [signOut]);

  const store = keyValueStore ?? getKeyValueStore();
  // A layout effect runs before the effects of the screens that follow, so no request leaves unstaged.
  useLayoutEffect(
    () => installRequestPipeline(client, { store, now, showToast, signOut: () => signOutRef.current() }),
    [client, store, now],
  );
  return null;
}
