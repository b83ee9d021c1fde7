// What a schema cannot say about a field, in code: a day that exists in its month, a range's
// end after its start, the address rule, and path ids (no number names no record: 404). The rest
// of each request's rules are the contract's schemas, read by readRequest.ts.
import { TimeText } from '../contract/records';
import { notFound } from './errors';

const DIGITS = /^\d{1,15}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = new RegExp(TimeText.pattern as string);
// Close to the app's own address rule, with longer top-level parts allowed.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,24}$/;

export function isDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return (
    probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d && y >= 1900
  );
}

const isTime = (text: string): boolean => TIME.test(text);
/** The address rule (its length is the schema's). */
export const isEmail = (text: string): boolean => EMAIL.test(text);

/** "HH:mm-HH:mm" with the end after the start. */
export function isRange(text: string): boolean {
  const [start, end, extra] = text.split('-');
  return extra === undefined && isTime(start ?? '') && isTime(end ?? '') && start < end;
}

/** Ids in paths: anything but a positive whole number names no record. */
export function idParam(value: unknown): number {
  if (typeof value !== 'string' || !DIGITS.test(value) || Number(value) < 1) throw notFound();
  return Number(value);
}
