// Stands in for the native side of React Native Firebase only: its JavaScript runs for real
// (call `jest.unmock` of '@react-native-firebase/app' and '/messaging' in the test file) and finds
// these modules through React Native's TurboModuleRegistry, as it does on a phone.
export type FirebaseNative = {
  /** Every module the JavaScript looked up, by name, in order. */
  lookups: string[];
  /** How often the app module's constants (which list the native Firebase apps) were read. */
  constantsRead: () => number;
  /** The messaging module's methods, to see what reached it. */
  messaging: Record<string, jest.Mock>;
};

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false, automaticResourceManagement: false },
  options: { apiKey: 'fake', appId: '1:0:android:0', projectId: 'fake', messagingSenderId: '0' },
};

/**
 * `apps`: whether the build has a default Firebase app (it has one only when it was built with
 * the Google services files). Call it in the module registry the code under test is loaded
 * from (after `jest.resetModules()`, before requiring that code), so that it fakes what that code sees.
 */
export function fakeFirebaseNative({ apps }: { apps: boolean }): FirebaseNative {
  const { TurboModuleRegistry } = require('react-native') as typeof import('react-native');
  const lookups: string[] = [];
  let constantsRead = 0;
  const emitter = { addListener: jest.fn(), removeListeners: jest.fn(), eventsAddListener: jest.fn(), eventsRemoveListener: jest.fn(), eventsNotifyReady: jest.fn(), eventsGetListeners: jest.fn() };
  const app = {
    ...emitter,
    getConstants: () => {
      constantsRead++;
      return { NATIVE_FIREBASE_APPS: apps ? [DEFAULT_APP] : [], FIREBASE_RAW_JSON: '{}' };
    },
  };
  const messaging = {
    ...emitter,
    getConstants: jest.fn(() => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: false })),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    registerForRemoteNotifications: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'device-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
  };
  const modules: Record<string, object> = { NativeRNFBTurboApp: app, NativeRNFBTurboUtils: emitter, NativeRNFBTurboMessaging: messaging };
  const original = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
    if (!name.startsWith('NativeRNFB')) return original(name);
    lookups.push(name);
    return (modules[name] ?? null) as never;
  });
  return { lookups, constantsRead: () => constantsRead, messaging };
}
