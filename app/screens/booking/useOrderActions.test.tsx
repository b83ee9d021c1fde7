import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Order } from '../../api/records';
import { confirm } from '../../components/confirm';
import { showSuccess } from '../../components/toast';
import { makeStore } from '../../core/store';
import { MemoryDataProvider } from '../../data/DataProvider';
import { cancelOrder, sendCancellationNotice, setOrderStatus } from './orderCalls';
import { useOrderActions, type AfterSteps } from './useOrderActions';

jest.mock('../../components/confirm', () => ({ confirm: jest.fn() }));
jest.mock('../../components/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));
jest.mock('./orderCalls', () => ({
  cancelOrder: jest.fn(),
  setOrderStatus: jest.fn(),
  sendReminder: jest.fn(),
  sendCancellationNotice: jest.fn(async () => true),
}));

const order = { id: 7, status: 2, date: '2026-03-09', time_start: '09:00', time_end: '10:30' } as Order;
const asked = jest.mocked(confirm);

async function mount(after: AfterSteps) {
  const store = makeStore(AsyncStorage);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <MemoryDataProvider>{children}</MemoryDataProvider>
    </Provider>
  );
  return renderHook((props: { after: AfterSteps }) => useOrderActions(props.after), {
    wrapper,
    initialProps: { after },
  });
}

beforeEach(() => jest.clearAllMocks());

describe('useOrderActions', () => {
  it.each([
    ['alertCancel', 'BanCoChacHuy'],
    ['alertCheckin', 'BanCoChacCheckin'],
    ['alertComplete', 'BanCoChacHoanThanh'],
    ['alertSend', 'BanCoChacGuiThongBao'],
  ] as const)('%s asks with %s before anything is sent', async (name, messageKey) => {
    const { result } = await mount({});
    await act(async () =>
      name === 'alertSend' ? result.current.alertSend(order) : result.current[name](7, order),
    );
    expect(asked).toHaveBeenCalledWith({ messageKey, onConfirm: expect.any(Function) });
    expect(cancelOrder).not.toHaveBeenCalled();
    expect(setOrderStatus).not.toHaveBeenCalled();
  });

  it('a fixed close text goes with every dialog of the screen that asks for one', async () => {
    const store = makeStore(AsyncStorage);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <MemoryDataProvider>{children}</MemoryDataProvider>
      </Provider>
    );
    const { result } = await renderHook(() => useOrderActions({}, { cancelText: 'Đóng' }), { wrapper });
    await act(async () => result.current.alertSend(order));
    expect(asked).toHaveBeenCalledWith({
      messageKey: 'BanCoChacGuiThongBao',
      cancelText: 'Đóng',
      onConfirm: expect.any(Function),
    });
  });

  it('one busy flag: on while an action runs, further actions refused, the latest after-step runs', async () => {
    let answer: (ok: boolean) => void = () => {};
    jest.mocked(cancelOrder).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = await mount({ cancel: first });

    await act(async () => result.current.alertCancel(7, order));
    await act(async () => asked.mock.calls[0][0].onConfirm());
    expect(result.current.busy).toBe(true);

    // A second press of any action while busy sends nothing and asks nothing.
    await act(async () => void result.current.handleCheckin(7, order));
    await act(async () => result.current.alertComplete(7, order));
    expect(setOrderStatus).not.toHaveBeenCalled();
    expect(asked).toHaveBeenCalledTimes(1);

    await act(async () => rerender({ after: { cancel: latest } }));
    await act(async () => answer(true));
    expect(result.current.busy).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(order);
    expect(cancelOrder).toHaveBeenCalledWith(7, expect.objectContaining({ cancel: expect.any(Function) }));
  });

  it('a cancellation is done, reported and applied while its notice is still unanswered', async () => {
    jest.mocked(cancelOrder).mockResolvedValueOnce(true);
    jest.mocked(sendCancellationNotice).mockImplementationOnce(() => new Promise<boolean>(() => {}));
    const after = jest.fn();
    const { result } = await mount({ cancel: after });
    let done: boolean | undefined;
    await act(async () => {
      done = await result.current.handleCancel(7, order);
    });
    expect(done).toBe(true);
    expect(sendCancellationNotice).toHaveBeenCalledWith(
      order,
      expect.objectContaining({ cancel: expect.any(Function) }),
    );
    expect(showSuccess).toHaveBeenCalledWith('ThanhCong');
    expect(after).toHaveBeenCalledWith(order);
    expect(result.current.busy).toBe(false);
  });

  it('the flag clears after a failure, and the next action may run', async () => {
    jest.mocked(setOrderStatus).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const after = jest.fn();
    const { result } = await mount({ checkin: after });
    await act(async () => void (await result.current.handleCheckin(7, order)));
    expect(result.current.busy).toBe(false);
    expect(after).not.toHaveBeenCalled();
    await act(async () => void (await result.current.handleCheckin(7, order)));
    expect(after).toHaveBeenCalledTimes(1);
  });
});
