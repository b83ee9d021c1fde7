// Only the dialog asked last can run its action, once; nothing is asked while busy.
import { act, renderHook } from '@testing-library/react-native';

import { confirm } from '../confirm';
import { useConfirmation } from './useConfirmation';

jest.mock('../confirm', () => ({ confirm: jest.fn() }));
const asked = jest.mocked(confirm);
/** The confirm button of the n-th dialog opened. */
const confirmOf = (n: number) => () => asked.mock.calls[n][0].onConfirm();

beforeEach(() => asked.mockClear());

describe('useConfirmation', () => {
  it('asks with the question; confirming runs the action once, a second confirmation nothing', async () => {
    const { result } = await renderHook(() => useConfirmation(() => false));
    const action = jest.fn();
    await act(async () => result.current({ messageKey: 'BanCoChacXoa' }, action));
    expect(asked).toHaveBeenCalledWith({ messageKey: 'BanCoChacXoa', onConfirm: expect.any(Function) });
    confirmOf(0)();
    confirmOf(0)();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('two dialogs from two quick taps: only the one on top counts, whichever is confirmed first', async () => {
    const { result } = await renderHook(() => useConfirmation(() => false));
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => {
      result.current({ messageKey: 'BanCoChacCheckin' }, first);
      result.current({ messageKey: 'BanCoChacCheckin' }, second);
    });
    confirmOf(1)();
    confirmOf(0)();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('a dialog cancelled and asked again: the new one counts', async () => {
    const { result } = await renderHook(() => useConfirmation(() => false));
    const action = jest.fn();
    // The first dialog was closed with its cancel button: nothing calls its confirmation.
    await act(async () => result.current({ messageKey: 'BanCoChacHuy' }, action));
    await act(async () => result.current({ messageKey: 'BanCoChacHuy' }, action));
    confirmOf(1)();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the screen is busy', async () => {
    const { result } = await renderHook(() => useConfirmation(() => true));
    await act(async () => result.current({ messageKey: 'BanCoChacXoa' }, jest.fn()));
    expect(asked).not.toHaveBeenCalled();
  });
});
