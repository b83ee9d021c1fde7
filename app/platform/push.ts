// Push messaging in the browser: there is no Firebase here, so push is unavailable and no token
// is ever obtained. Topic calls are recorded in memory so that tests can see what the app asked for.
import type { PermissionOutcome, PushService } from './push.types';

export type { PermissionOutcome, PushService };

export const pushCalls: { op: 'subscribe' | 'unsubscribe'; topic: string }[] = [];

export const push: PushService = {
  available: () => false,
  requestPermission: async (): Promise<PermissionOutcome> => 'denied',
  register: async () => undefined,
  getToken: async () => null,
  subscribe: async (topic) => void pushCalls.push({ op: 'subscribe', topic }),
  unsubscribe: async (topic) => void pushCalls.push({ op: 'unsubscribe', topic }),
};

// Browser tests read the recorded calls from the page.
if (typeof window !== 'undefined') {
  (window as unknown as { __velnixPushCalls?: typeof pushCalls }).__velnixPushCalls = pushCalls;
}
