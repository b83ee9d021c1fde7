import { isNewerVersion, parsePlayStoreVersion } from './storeVersionParse';

describe('store versions', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.3', true],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
  ])('published %s against installed %s → newer %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });

  it('reads the version from a details page and nothing from an unrelated page', () => {
    expect(parsePlayStoreVersion('x,[[["1.4.2"]],[[[34,"14"]]]]y')).toBe('1.4.2');
    expect(parsePlayStoreVersion('<html>no data</html>')).toBeNull();
  });
});
