// The day the board shows: the date field's text and the last valid day it held (a cleared field
// keeps that day's grid), stepped a day back or on by the buttons and the swipe. The day shown is
// kept in the store while the app runs, so the board opens again on it; the first opening after a
// start, and the first after a sign-in, is on today.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useCallback, useEffect, useState } from 'react';

import { toDisplayDate, toWireDate, WIRE_DATE } from '../../../api/dates';
import { useAppDispatch, useAppStore } from '../../../core/hooks';
import { boardSlice } from '../../../core/store';

dayjs.extend(customParseFormat);

/** The day `by` days after the wire date `date` ("YYYY-MM-DD"). */
export function dayAfter(date: string, by: number): string {
  return dayjs(date, WIRE_DATE, true).add(by, 'day').format(WIRE_DATE);
}

type Field = { text: string; date: string };

export function useShownDay() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [field, setField] = useState<Field>(() => {
    const date = store.getState().board.day ?? dayjs().format(WIRE_DATE);
    return { text: toDisplayDate(date), date };
  });

  const onText = useCallback((text: string) => {
    const wire = toWireDate(text);
    setField((shown) => ({ text, date: wire === '' ? shown.date : wire }));
  }, []);
  const step = useCallback((by: number) => {
    setField((shown) => {
      const date = dayAfter(shown.date, by);
      return { text: toDisplayDate(date), date };
    });
  }, []);

  useEffect(() => {
    dispatch(boardSlice.actions.setBoardDay(field.date));
  }, [dispatch, field.date]);

  return { text: field.text, date: field.date, onText, step };
}
