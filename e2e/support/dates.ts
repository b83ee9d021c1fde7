// Dates and times as the browser tests count them: days "YYYY-MM-DD" in the shop's time zone
// (the browser's, Asia/Ho_Chi_Minh), times "HH:mm".

export const two = (n: number) => String(n).padStart(2, '0');

/** Today in the shop. */
export function todayInShop(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

/** 0 for Sunday to 6 for Saturday. */
export const weekday = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
};

/** The first day that is no Sunday (the demo shop's closed day), at least `days` after `from`. */
export function workday(days: number, from = todayInShop()): string {
  let date = addDays(from, days);
  while (weekday(date) === 0) date = addDays(date, 1);
  return date;
}

/** A day as the app shows it: "DD/MM/YYYY". */
export const display = (wire: string) => wire.split('-').reverse().join('/');

/** Minutes since midnight of "HH:mm". */
export const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
