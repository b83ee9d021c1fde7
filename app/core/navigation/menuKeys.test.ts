import { menuStep } from './menuKeys';

describe('menuStep', () => {
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 13, 0],
    ['ArrowUp', 5, 4],
    ['ArrowUp', 0, 13],
    ['Home', 7, 0],
    ['End', 2, 13],
    ['Tab', 3, null],
    ['Enter', 3, null],
  ] as const)('%s from row %i of 14: %p', (key, at, to) => expect(menuStep(key, at, 14)).toBe(to));

  it('moves nowhere from outside the rows or in an empty menu', () => {
    expect(menuStep('ArrowDown', -1, 14)).toBeNull();
    expect(menuStep('End', 0, 0)).toBeNull();
  });
});
