import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { PushMessage, PushMessaging, Unsubscribe } from '../platform';
import { messageOf } from '../domain/failure';
import type { RootStackParamList } from './routes';

export const LINK_PREFIX = 'vandrix://';

/** Only the messages route is reachable by link; every other path is ignored. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Routes: {
      screens: {
        DrawerRoutes: {
          screens: {
            // Kept as text: ids are compared and sent as the link spelled them.
            Mensagens: { path: 'mensagens/:id?', parse: { id: (id: string) => id } },
          },
        },
      },
    },
  },
};

/** The `link` of a notification's data, when it holds one. */
export function linkOf(message: PushMessage | null | undefined): string | null {
  const link = message?.data?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

export type LinkSources = {
  push: Pick<PushMessaging, 'getInitialNotification' | 'onNotificationOpened'>;
  getInitialURL: () => Promise<string | null>;
  onURL: (listener: (url: string) => void) => Unsubscribe;
};

export const platformLinkSources = (push: LinkSources['push']): LinkSources => ({
  push,
  getInitialURL: () => Linking.getInitialURL(),
  onURL: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});

const logFailure = (what: string) => (e: unknown) => {
  console.warn(`${what}:`, messageOf(e));
  return null;
};

export function createLinking(sources: LinkSources): LinkingOptions<RootStackParamList> {
  return {
    // The second prefix is this build's own address (the page origin in the browser, the
    // development server's in Expo Go), so the same paths work there.
    prefixes: [LINK_PREFIX, Linking.createURL('/')],
    config: linkingConfig,
    async getInitialURL() {
      const url = await sources.getInitialURL().catch(logFailure('initial link unavailable'));
      if (url) return url;
      const opened = await sources.push
        .getInitialNotification()
        .catch(logFailure('initial notification unavailable'));
      return linkOf(opened);
    },
    subscribe(listener) {
      const stopURL = sources.onURL(listener);
      const stopPush = sources.push.onNotificationOpened((message) => {
        const link = linkOf(message);
        if (link) listener(link);
      });
      return () => {
        stopURL();
        stopPush();
      };
    },
  };
}
