import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('a new request supersedes earlier ones; joining the current one does not; closing voids all', async () => {
    const { result, unmount } = await renderHook(() => useLatestRequest());
    const first = result.current.next();
    const joined = result.current.current();
    expect([first(), joined()]).toEqual([true, true]);

    const second = result.current.next();
    expect([first(), joined(), second()]).toEqual([false, false, true]);

    result.current.cancel();
    expect(second()).toBe(false);

    const third = result.current.next();
    await act(async () => unmount());
    expect(third()).toBe(false);
  });
});
