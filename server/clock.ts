// The service's idea of "now". Tests and the e2e suite pin it, so every rule about today, the
// past and token expiry follows one switchable clock. Dates and times of day are the server's
// local ones (set TZ to the shop's zone).

export class Clock {
  private fixed: Date | null;

  constructor(fixed: Date | null = null) {
    this.fixed = fixed;
  }

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }

  /** Seconds since 1970, as JWT claims count them. */
  epochSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  isFixed(): boolean {
    return this.fixed !== null;
  }

  set(fixed: Date | null): void {
    this.fixed = fixed;
  }
}

/** Reads an ISO date-time text; without an offset it is local time. Null when unreadable. */
export function parseInstant(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const value = new Date(text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T'));
  return Number.isNaN(value.getTime()) ? null : value;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date "YYYY-MM-DD". */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local seconds since midnight. */
export function secondsOfDay(d: Date): number {
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}

/** "YYYY-MM-DD" shifted by whole days (calendar arithmetic, immune to DST). */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const shifted = new Date(Date.UTC(y, m - 1, d + days));
  return `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())}`;
}

/** Weekday of a "YYYY-MM-DD": 0 Sunday … 6 Saturday. */
export function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** "HH:mm" → minutes since midnight. */
export function toMinutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** Minutes since midnight → "HH:mm". */
export function fromMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}
