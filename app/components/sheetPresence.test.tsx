import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, renderHook } from '@testing-library/react-native';

import { dismissed, presented, slid, useSheetPresence, type SheetPhase } from './sheetPresence';

describe('sheet phases', () => {
  test.each<[SheetPhase, SheetPhase]>([
    ['closed', 'opening'],
    ['closing', 'opening'],
    ['held', 'opening'],
    ['open', 'open'],
  ])('present from %s: %s', (from, to) => expect(presented(from)).toBe(to));

  test.each<[SheetPhase, SheetPhase, boolean]>([
    ['opening', 'held', false],
    ['held', 'held', false],
    ['open', 'closing', true],
    ['closing', 'closing', true],
    ['closed', 'closing', true],
  ])('dismiss from %s: %s, asked now %s', (from, phase, now) => expect(dismissed(from)).toEqual({ phase, now }));

  test.each<[SheetPhase, number, SheetPhase, boolean]>([
    ['opening', 0, 'open', false],
    ['held', 0, 'closing', true],
    ['held', -1, 'held', false],
    ['closing', 0, 'closing', false],
    ['open', -1, 'open', false],
  ])('slide from %s to index %i: %s, dismiss due %s', (from, index, phase, dismiss) =>
    expect(slid(from, index)).toEqual({ phase, dismiss }),
  );
});

describe('useSheetPresence', () => {
  const library = async () => {
    const modal = { present: jest.fn(), dismiss: jest.fn() };
    const ref = { current: modal as unknown as BottomSheetModal };
    const { result } = await renderHook(() => useSheetPresence(ref));
    return { modal, result };
  };
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  test('a dismiss before the slide open begins is made once it begins, not before', async () => {
    const { modal, result } = await library();
    await act(async () => result.current.present());
    await act(async () => result.current.dismiss());
    expect(modal.dismiss).not.toHaveBeenCalled();
    await act(async () => result.current.onAnimate(-1, 0));
    await nextFrame();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  test('a dismiss once the sheet slides is made at once; the next opening starts afresh', async () => {
    const { modal, result } = await library();
    await act(async () => result.current.present());
    await act(async () => result.current.onAnimate(-1, 0));
    await act(async () => result.current.dismiss());
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    await act(async () => result.current.onDismiss());
    await act(async () => result.current.present());
    await act(async () => result.current.dismiss());
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  test('presented again before a held dismiss is made: it stays open', async () => {
    const { modal, result } = await library();
    await act(async () => result.current.present());
    await act(async () => result.current.dismiss());
    await act(async () => result.current.present());
    await act(async () => result.current.onAnimate(-1, 0));
    await nextFrame();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(modal.present).toHaveBeenCalledTimes(2);
  });
});
