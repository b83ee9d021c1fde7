// The free start times of one employee on one day for a booking's services, as the service offers
// them. Each choice of day or employee asks anew; only the answer to the latest ask is shown.
import { useCallback, useMemo, useState } from 'react';

import type { Id, Product } from '../../../api/records';
import type { StartTimes } from '../../../data/booking';
import { useApi } from '../../../data/useApi';
import { useLatestRequest } from '../../../data/useLatestRequest';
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

export function useStartTimes(): StartTimesChoice {
  const { booking } = useApi();
  const latest = useLatestRequest();
  const [list, setList] = useState<StartTimeList>(NONE);

  const ask = useCallback(
    ({ date, employeeId, services, orderId }: StartTimeAsk, { arrange, onAnswer }: AnswerSteps = {}) => {
      const isLatest = latest.next();
      setList((shown) => ({ ...shown, loading: true }));
      void booking
        .startTimes({
          date,
          employeeId,
          totalTime: totalTime(services),
          productIds: services.map((s) => s.id),
          orderId,
        })
        .then((answer) => {
          if (!isLatest()) return;
          if (!answer) {
            setList({ times: [], loading: false, failed: true });
            onAnswer?.(undefined);
            return;
          }
          const times = arrange ? arrange(answer.times) : answer.times;
          // A reason says why a day is empty; a list the screen filled itself needs none.
          const reason = times.length === 0 ? answer.reason : undefined;
          setList(reason ? { times, reason, loading: false, failed: false } : { times, loading: false, failed: false });
          onAnswer?.(times);
        });
    },
    [booking, latest],
  );

  const clear = useCallback(() => {
    latest.cancel();
    setList(NONE);
  }, [latest]);

  return useMemo(() => ({ list, ask, clear }), [list, ask, clear]);
}
