// The free start times of one employee on one day for a booking's services, as the service offers
// them. Each choice of day or employee asks anew; only the answer to the latest ask is shown.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Id, Product } from '../../../api/records';
import type { StartTimeQuery, StartTimes } from '../../../data/booking';
import { keys } from '../../../data/keys';
import { useApi } from '../../../data/useApi';
import { useLoad } from '../../../data/useLoad';
import { totalTime } from './duration';

export type StartTimeList = StartTimes & {
  /** On from an ask until its answer came. */
  loading: boolean;
  /** The latest ask got no answer. */
  failed: boolean;
};

export type StartTimeAsk = {
  date: string;
  employeeId: Id;
  services: readonly Pick<Product, 'id' | 'time'>[];
  /** The booking being edited: its own slot does not stand in its way. */
  orderId?: Id;
};

export type AnswerSteps = {
  /** The list to show from the times answered. */
  arrange?: (times: string[]) => string[];
  /** Called with the times shown, or undefined when the request failed. */
  onAnswer?: (times: string[] | undefined) => void;
};

const NONE: StartTimeList = { times: [], loading: false, failed: false };

export type StartTimesChoice = {
  list: StartTimeList;
  /** Asks for the times of the day and employee; supersedes every earlier ask. */
  ask: (query: StartTimeAsk, steps?: AnswerSteps) => void;
  /** Empties the list and voids an ask still on its way. */
  clear: () => void;
};

type Asked = { query: StartTimeQuery; steps: AnswerSteps; n: number };

export function useStartTimes(): StartTimesChoice {
  const { booking, shopId } = useApi();
  // Each ask is its own query (a new day, employee or a return asks the service again); only the
  // latest ask's answer is shown.
  const [asked, setAsked] = useState<Asked | undefined>(undefined);
  const count = useRef(0);
  const query = asked?.query;
  const load = useCallback(
    () => (query ? booking.startTimes(query) : Promise.resolve(undefined)),
    [booking, query],
  );
  const answer = useLoad(keys.startTimes(shopId, query ?? {}, asked?.n ?? 0), load, {
    enabled: asked !== undefined,
  });

  const ask = useCallback((ask: StartTimeAsk, steps: AnswerSteps = {}) => {
    count.current += 1;
    setAsked({
      query: {
        date: ask.date,
        employeeId: ask.employeeId,
        totalTime: totalTime(ask.services),
        productIds: ask.services.map((s) => s.id),
        orderId: ask.orderId,
      },
      steps,
      n: count.current,
    });
  }, []);
  const clear = useCallback(() => setAsked(undefined), []);

  const list = useMemo((): StartTimeList => {
    if (!asked) return NONE;
    if (answer.loading) return { times: [], loading: true, failed: false };
    if (answer.failed || !answer.value) return { times: [], loading: false, failed: answer.failed };
    const { arrange } = asked.steps;
    const times = arrange ? arrange(answer.value.times) : answer.value.times;
    // A reason says why a day is empty; a list the screen filled itself needs none.
    const reason = times.length === 0 ? answer.value.reason : undefined;
    return reason ? { times, reason, loading: false, failed: false } : { times, loading: false, failed: false };
  }, [asked, answer.loading, answer.failed, answer.value]);

  // The screen hears of each answer once, with the times shown (undefined when it failed).
  const told = useRef<Asked | undefined>(undefined);
  useLayoutEffect(() => {
    if (!asked || list.loading || told.current === asked) return;
    told.current = asked;
    asked.steps.onAnswer?.(list.failed ? undefined : list.times);
  }, [asked, list]);

  return useMemo(() => ({ list, ask, clear }), [list, ask, clear]);
}
