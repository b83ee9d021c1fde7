import { generateHour, generateHourFull } from './hours';

const at = (text: string) => () => new Date(text);

describe('generateHour / generateHourFull', () => {
  it.each([
    ['8 to 24', () => generateHour(8, 24), 64, '08:00', '23:45'],
    ['0 to 24', () => generateHour(0, 24), 96, '00:00', '23:45'],
    ['the texts "08" to "20", full', () => generateHourFull('08', '20'), 50, '08:00', '20:30'],
    ['a first hour at the end hour', () => generateHour(9, 9), 0, undefined, undefined],
    ['a first hour after the end hour', () => generateHour(20, 8), 0, undefined, undefined],
    ['nothing in the span, full', () => generateHourFull(20, 8), 2, '08:00', '08:30'],
    // Today starts at the clock's hour; another day, or none, at the first hour.
    ['today at 14:10', () => generateHour(8, 24, '2026-03-09', at('2026-03-09T14:10:00')), 40, '14:00', '23:45'],
    ['another day', () => generateHour(8, 24, '2026-03-10', at('2026-03-09T14:10:00')), 64, '08:00', '23:45'],
  ])('%s', (_name, make, count, first, last) => {
    const labels = make();
    expect(labels).toHaveLength(count);
    expect(labels[0]).toBe(first);
    expect(labels[labels.length - 1]).toBe(last);
  });

  it('steps by a quarter hour, and the full list adds the end hour and its half hour, not its quarter', () => {
    expect(generateHour(8, 9)).toEqual(['08:00', '08:15', '08:30', '08:45']);
    expect(generateHourFull(8, 9)).toEqual(['08:00', '08:15', '08:30', '08:45', '09:00', '09:30']);
  });
});
