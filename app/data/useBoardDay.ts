// One day's board as the board and Home's today panel both ask for it: one query key per day and
// one load, so that either shows at once what the other asked for last.
import { useCallback } from 'react';

import type { BoardDay } from './board';
import { keys } from './keys';
import { useApi } from './useApi';
import { useLoad, type Loaded, type LoadOptions } from './useLoad';

/**
 * The day "YYYY-MM-DD" with the board's refresh while shown (focus, network, interval). A day seen
 * before stays as it was when a load fails (offline, say), saying so; a day never seen shows what
 * came, with `failed` on in the answer.
 */
export function useBoardDay(date: string, options: LoadOptions<BoardDay> = {}): Loaded<BoardDay> {
  const { board, shopId } = useApi();
  const load = useCallback(
    async (kept: BoardDay | undefined) => {
      const day = await board.day(date);
      return day.failed && kept !== undefined ? undefined : day;
    },
    [board, date],
  );
  return useLoad<BoardDay>(keys.board(shopId, date), load, { live: 'interval', ...options });
}
