import * as Linking from 'expo-linking';
import type { AppLinkSource } from './types';

export type { AppLinkSource } from './types';

/** The phones: the launch link and the links that the system hands the running app. */
export const platformLinkSource: AppLinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    Linking.addEventListener('url', ({ url }) => listener(url));
  },
};
