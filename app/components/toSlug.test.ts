import { ToSlug } from './toSlug';

describe('ToSlug', () => {
  it.each([
    // The documented examples.
    ['  Nguyễn Văn Đức  ', 'nguyen-van-duc'],
    ['Cắt tóc / Gội đầu', 'cat-toc-goi-dau'],
    ['Nail_Art: Gel', 'nail-art-gel'],
    ['Müller', 'mller'],
    ['abc !', 'abc-'],
    ['!!!', ''],
    // Capitals of every vowel family and đ.
    ['ĐẶNG THỊ ỨNG', 'dang-thi-ung'],
    ['Ờ Ý Ễ Ổ Ữ', 'o-y-e-o-u'],
    // Accents written as a plain letter plus a combining mark lose the mark and keep the letter.
    ['Cafe\u0301', 'cafe'],
    ['Nguye\u0302\u0303n', 'nguyen'],
    ['Đức'.normalize('NFD'), 'duc'],
    // Letters outside the table disappear.
    ['Straße', 'strae'],
    ['ÄÖÜ äöü', '-'],
    ['Ωmega', 'mega'],
    // The six separators become hyphens, and runs of hyphens and of white space collapse.
    ['a·b/c_d,e:f;g', 'a-b-c-d-e-f-g'],
    ['a \t\n b', 'a-b'],
    ['a\u00a0b', 'a-b'],
    ['a -- b', 'a-b'],
    // Ends keep their hyphens; only white space is trimmed.
    ['-abc-', '-abc-'],
    [' /x/ ', '-x-'],
    ['.,;', '-'],
    ['   ', ''],
    ['123 ABC', '123-abc'],
  ])('%j → %j', (text, slug) => {
    expect(ToSlug(text)).toBe(slug);
  });

  it.each([[''], [null], [undefined]])('gives %j back unchanged', (text) => {
    expect(ToSlug(text)).toBe(text);
  });
});
