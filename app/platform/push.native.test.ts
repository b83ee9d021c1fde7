// The push layer over React Native Firebase's own JavaScript, with only its native modules faked:
// a build without the Google services files has no Firebase app, and then push is off for good.
import { fakeFirebaseNative, type FirebaseNative } from '../../jest/firebaseNative';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');

type Push = typeof import('./push.native').push;

/** A fresh push layer (and Firebase registry) over the given native side. */
function load(native: Parameters<typeof fakeFirebaseNative>[0]): { push: Push; native: FirebaseNative } {
  // A new module registry, kept until the next load: Firebase asks its native side lazily.
  jest.resetModules();
  const fake = fakeFirebaseNative(native);
  return { push: jest.requireActual<typeof import('./push.native')>('./push.native').push, native: fake };
}

/** Every call the app makes, twice over, the way start-up, sign-in and sign-out make them. */
async function everyCall(push: Push) {
  for (let round = 0; round < 2; round++) {
    await push.requestPermission();
    await push.register();
    await push.getToken();
    await push.subscribe('tatca');
    await push.unsubscribe('user_7');
    push.available();
  }
}

afterEach(() => jest.restoreAllMocks());

describe('without a Firebase app', () => {
  it('unavailable, decided once; every call answers without reaching messaging', async () => {
    const { push, native } = load({ apps: false });
    expect(push.available()).toBe(false);
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.register()).resolves.toBeUndefined();
    await expect(push.subscribe('tatca')).resolves.toBeUndefined();
    const lookupsAfterFirst = native.lookups.length;
    await everyCall(push);

    // Asked once, never again, and the messaging module was never even looked up.
    expect(native.lookups.length).toBe(lookupsAfterFirst);
    expect(native.lookups).not.toContain('NativeRNFBTurboMessaging');
    expect(native.constantsRead()).toBe(1);
    for (const method of Object.values(native.messaging)) expect(method).not.toHaveBeenCalled();
  });
});

describe('with the default Firebase app', () => {
  it('is available and reaches messaging for the token and the topics', async () => {
    const { push, native } = load({ apps: true });
    expect(push.available()).toBe(true);
    await expect(push.getToken()).resolves.toBe('device-token');
    await push.subscribe('tatca');
    await push.unsubscribe('user_7');
    expect(native.messaging.getToken).toHaveBeenCalledTimes(1);
    expect(native.messaging.subscribeToTopic).toHaveBeenCalledWith('tatca');
    expect(native.messaging.unsubscribeFromTopic).toHaveBeenCalledWith('user_7');
    expect(native.constantsRead()).toBe(1);
  });
});
