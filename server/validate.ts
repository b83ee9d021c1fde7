// Field readers shared by the routes: each returns a clean value or throws the 422 refusal
// naming the field, so handlers never write half a record from half-valid input.
import { badField, missingField, notFound } from './errors';
import type { Form } from './form';

const DIGITS = /^\d{1,15}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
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

export const isTime = (text: string): boolean => TIME.test(text);
export const isEmail = (text: string): boolean => text.length <= 254 && EMAIL.test(text);

/** "HH:mm-HH:mm" with the end after the start. */
export function isRange(text: string): boolean {
  const [start, end, extra] = text.split('-');
  return extra === undefined && isTime(start ?? '') && isTime(end ?? '') && start < end;
}

export function optionalText(form: Form, name: string, max = 200): string | undefined {
  const value = form.text(name);
  if (value !== undefined && value.length > max) throw badField(name);
  return value;
}

/** Non-blank text, kept as sent (a leading blank stays). */
export function requiredText(form: Form, name: string, max = 200): string {
  const value = optionalText(form, name, max);
  if (value === undefined || value.trim() === '') throw missingField(name);
  return value;
}

export function optionalInt(form: Form, name: string, min: number, max: number): number | undefined {
  const value = form.text(name)?.trim();
  if (value === undefined || value === '') return undefined;
  if (!DIGITS.test(value)) throw badField(name);
  const n = Number(value);
  if (n < min || n > max) throw badField(name);
  return n;
}

export function requiredInt(form: Form, name: string, min: number, max: number): number {
  const value = optionalInt(form, name, min, max);
  if (value === undefined) throw missingField(name);
  return value;
}

/** An id, or null when the field is absent or empty. */
export function optionalId(form: Form, name: string): number | null {
  return optionalInt(form, name, 1, Number.MAX_SAFE_INTEGER) ?? null;
}

export function requiredId(form: Form, name: string): number {
  return requiredInt(form, name, 1, Number.MAX_SAFE_INTEGER);
}

/** Ids of a list field; empty entries are refused rather than skipped. */
export function idList(form: Form, name: string): number[] {
  return form.list(name).map((raw) => {
    const value = raw.trim();
    if (!DIGITS.test(value) || Number(value) < 1) throw badField(`${name}[]`);
    return Number(value);
  });
}

export function requiredDate(form: Form, name: string): string {
  const value = form.text(name)?.trim();
  if (value === undefined || value === '') throw missingField(name);
  if (!isDate(value)) throw badField(name);
  return value;
}

export function requiredTime(form: Form, name: string): string {
  const value = form.text(name)?.trim();
  if (value === undefined || value === '') throw missingField(name);
  if (!isTime(value)) throw badField(name);
  return value;
}

/** Ids in paths: anything but a positive whole number names no record. */
export function idParam(value: unknown): number {
  if (typeof value !== 'string' || !DIGITS.test(value) || Number(value) < 1) throw notFound();
  return Number(value);
}
