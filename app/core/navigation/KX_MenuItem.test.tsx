import { knownIcon } from './KX_MenuItem';

describe('menu icons', () => {
  it.each([
    ['home', true],
    ['cut', true],
    ['clock', true],
    ['users', true],
    ['sign-out-alt', true],
    ['tasks', true],
    // Names the set does not hold (a Pro icon, a name of version 4) fall back to the dot.
    ['sign-out', false],
    ['ballot-check', false],
    [undefined, false],
  ])('%s known: %s', (icon, known) => {
    expect(knownIcon(icon) !== undefined).toBe(known);
  });
});
