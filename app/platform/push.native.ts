// Push messaging on Android and iOS through Firebase Cloud Messaging. A build made without the
// Google services files has no Firebase app: then push is unavailable, found out once, and every
// call answers at once without reaching Firebase.
import { getApps, type ReactNativeFirebase } from '@react-native-firebase/app';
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

const DEFAULT_APP = '[DEFAULT]';

// undefined until asked; then the default app, or null for none.
let defaultApp: ReactNativeFirebase.FirebaseApp | null | undefined;

function firebaseApp(): ReactNativeFirebase.FirebaseApp | null {
  if (defaultApp === undefined) {
    try {
      defaultApp = getApps().find((app) => app.name === DEFAULT_APP) ?? null;
    } catch {
      // No native Firebase module in this build at all.
      defaultApp = null;
    }
  }
  return defaultApp;
}

/** The messaging of the default app, or null when push is unavailable. */
function messaging() {
  const app = firebaseApp();
  return app ? getMessaging(app) : null;
}

export const push: PushService = {
  available: () => firebaseApp() !== null,
  async requestPermission(): Promise<PermissionOutcome> {
    const m = messaging();
    if (!m) return 'denied';
    const status = await requestPermission(m);
    if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },
  async register() {
    const m = messaging();
    if (m) await registerDeviceForRemoteMessages(m);
  },
  async getToken() {
    const m = messaging();
    return m ? (await getToken(m)) || null : null;
  },
  async subscribe(topic) {
    const m = messaging();
    if (m) await subscribeToTopic(m, topic);
  },
  async unsubscribe(topic) {
    const m = messaging();
    if (m) await unsubscribeFromTopic(m, topic);
  },
};
