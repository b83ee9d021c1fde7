// Push messaging on Android and iOS through Firebase Cloud Messaging.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PermissionOutcome, PushService } from './push.types';

export type { PermissionOutcome, PushService };

const messaging = () => getMessaging(getApp());

export const push: PushService = {
  async requestPermission(): Promise<PermissionOutcome> {
    const status = await requestPermission(messaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },
  register: () => registerDeviceForRemoteMessages(messaging()),
  getToken: async () => (await getToken(messaging())) || null,
  subscribe: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribe: (topic) => unsubscribeFromTopic(messaging(), topic),
};
