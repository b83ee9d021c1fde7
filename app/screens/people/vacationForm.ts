// The day-off form: its start from a record, the hour choices of its ranges, and the body of its save.
import { joinTimeRange, splitTimeRange, toDisplayDate, toWireDate } from '../../api/dates';
import type { Schedule, User } from '../../api/records';
import { deepCopy } from '../../components/form/deepCopy';
import { hasId, idText } from '../../components/form/ids';
import type { Checked } from '../../components/form/refusal';
import { generateHour } from '../../components/hours';
import type { RecordOrNew } from '../../core/navigation/types';
import type { DayOffFields } from '../../data/bodies';

/** An end of a range as its picker holds it: the label as both name and value. */
export type HourChoice = { name: string; value: string };
export type Range = { start?: HourChoice; end?: HourChoice };

export type VacationForm = {
  user: Pick<User, 'id' | 'name'> | undefined;
  /** "DD/MM/YYYY"; '' while none is chosen. */
  date: string;
  note: string;
  ranges: Range[];
};

const choice = (label: string): HourChoice | undefined =>
  label === '' ? undefined : { name: label, value: label };

/** Every quarter hour of the day, 00:00 to 23:45. */
export const HOUR_CHOICES: HourChoice[] = generateHour(0, 24).map((label) => ({ name: label, value: label }));

export const emptyRange = (): Range => ({});

/** A new day off: nobody, no date, one range with neither end; an existing one from a copy of its record. */
export function vacationFormStart(vacation: RecordOrNew<Schedule>): VacationForm {
  if (!hasId(vacation)) return { user: undefined, date: '', note: '', ranges: [emptyRange()] };
  const copy = deepCopy(vacation);
  return {
    user: copy.user ?? undefined,
    date: toDisplayDate(copy.date),
    note: typeof copy.note === 'string' ? copy.note : '',
    ranges: (Array.isArray(copy.times) ? copy.times : []).map((text) => {
      const { start, end } = splitTimeRange(text);
      return { start: choice(start), end: choice(end) };
    }),
  };
}

/** The text a range goes as: both ends joined by "-", one chosen end alone, '' for none. */
export const rangeText = ({ start, end }: Range): string => joinTimeRange(start?.value, end?.value);

/**
 * The save's fields in the service's order, or the warning: an employee, a date and at least one
 * range are needed, tested in that order.
 */
export function vacationSave(form: VacationForm): Checked<DayOffFields> {
  const missing = idText(form.user?.id) === '' || form.date === '' || form.ranges.length === 0;
  if (missing)
    return { ok: false, refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin' } };
  return {
    ok: true,
    body: {
      userId: form.user!.id,
      date: toWireDate(form.date),
      note: form.note ?? '',
      times: form.ranges.map(rangeText),
    },
  };
}
