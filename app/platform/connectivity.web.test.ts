/** @jest-environment node */
// The browser's connectivity reports: the first after the call returns, then each online and
// offline event, none after the listener is removed.
import { watchConnectivity } from './connectivity.web';

let online = true;

beforeAll(() => {
  Object.assign(globalThis, { window: new EventTarget() });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
    },
  });
});

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('browser connectivity', () => {
  it('reports the present state after returning, then every change', async () => {
    online = false;
    const seen: boolean[] = [];
    const stop = watchConnectivity((connected) => seen.push(connected));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([false]);
    online = true;
    window.dispatchEvent(new Event('online'));
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it('reports nothing once removed, not even a first report still on its way', async () => {
    online = true;
    const seen: boolean[] = [];
    const stop = watchConnectivity((connected) => seen.push(connected));
    stop();
    await flush();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([]);
  });
});
