import { knownIcon } from './KX_MenuItem';

describe('menu icons', () => {
  it.each([
    ['home', true],
    ['cut', true],
    ['clock', true],
    ['users', true],
    ['sign-out', false],
    ['ballot-check', false],
    [undefined, false],
  ])('%s known: %s', (icon, known) => {
    expect(knownIcon(icon) !== undefined).toBe(known);
  });
});
