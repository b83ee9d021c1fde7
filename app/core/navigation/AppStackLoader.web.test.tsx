// The web build fetches the signed-in screens as a script of their own: one that cannot be fetched
// shows the error view, and its retry fetches it again instead of keeping the failure; fetched
// ahead, it waits for the page's load, some seconds and an idle moment.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  afterLoadWhenIdle,
  PREFETCH_AFTER_LOAD_MS,
  stackLoader,
  type IdleWindow,
} from './AppStackLoader.web';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('a failed fetch of the signed-in screens offers a retry that fetches them again', async () => {
  let fetches = 0;
  const Loader = stackLoader(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error('the script could not be fetched');
    return { default: () => <Text>signed-in screens</Text> };
  });
  await render(<Loader />);
  expect(await screen.findByText('Không thể hiển thị màn hình này')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByText('signed-in screens')).toBeTruthy();
  expect(fetches).toBe(2);
});

describe('the idle fetch of the signed-in screens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A window whose page is loading or loaded, with or without idle callbacks. */
  function fakeWindow(readyState: DocumentReadyState, idle: boolean) {
    const listeners: (() => void)[] = [];
    const idleCalls: (() => void)[] = [];
    const win = {
      document: { readyState },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') listeners.push(listener);
      },
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      requestIdleCallback: idle
        ? (fn: () => void) => {
            idleCalls.push(fn);
            return idleCalls.length;
          }
        : undefined,
    } as unknown as IdleWindow;
    return {
      win,
      load: () => listeners.splice(0).forEach((l) => l()),
      idle: () => idleCalls.splice(0).forEach((c) => c()),
    };
  }

  it.each([
    ['a page still loading', 'loading' as const],
    ['a page already loaded', 'complete' as const],
  ])('waits for the load, then the set seconds, then an idle moment (%s)', (_, readyState) => {
    const page = fakeWindow(readyState, true);
    const run = jest.fn();
    afterLoadWhenIdle(page.win, run);
    if (readyState === 'loading') {
      // However long the page takes to load, nothing is fetched before it has.
      jest.advanceTimersByTime(PREFETCH_AFTER_LOAD_MS * 2);
      page.idle();
      expect(run).not.toHaveBeenCalled();
      page.load();
    }
    jest.advanceTimersByTime(PREFETCH_AFTER_LOAD_MS - 1);
    page.idle();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the end of the set seconds where the browser has no idle callback', () => {
    const page = fakeWindow('complete', false);
    const run = jest.fn();
    afterLoadWhenIdle(page.win, run);
    jest.advanceTimersByTime(PREFETCH_AFTER_LOAD_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
