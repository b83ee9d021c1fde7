import {
  checkChangePassword,
  checkProfile,
  checkRecoveryAddress,
  checkResetPassword,
  isEmailAddress,
  isNewPassword,
  isResetPassword,
} from './rules';

const chars = (n: number) => 'x'.repeat(n);

describe('e-mail address rule: the whole text must match', () => {
  it.each([
    ['owner@example.com', true],
    ['first.last_name%1+tag-x@example.com', true],
    ['owner+salon@example.com', true],
    ['owner@mail.salon.example.co', true],
    ['owner@my-shop.de', true],
    ['o@e.info', true],
    [' owner@example.com', false],
    ['owner@example.com ', false],
    ['owner@example.salon', false],
    ['owner@example.c', false],
    ['owner@example.c0m', false],
    ['owner@example', false],
    ['@example.com', false],
    // As the rule is stated: any run of letters, digits, dots and hyphens before the last dot.
    ['owner@..com', true],
    ['owner@.com', false],
    ['own er@example.com', false],
    ['owner@@example.com', false],
    ['owner@exa_mple.com', false],
    ['chủ@example.com', false],
    ['owner@example.com\nx@example.com', false],
  ])('%j → %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});

describe('recovery address: blank first, then the rule', () => {
  it.each([
    ['', { textKey: 'VuiLongNhapEmail', ms: 3000 }],
    ['   ', { textKey: 'VuiLongNhapEmail', ms: 3000 }],
    [' owner@example.com', { textKey: 'EmailKhongDungDinhDang' }],
    ['owner@example.salon', { textKey: 'EmailKhongDungDinhDang' }],
  ])('%j is refused with %o', (email, expected) => {
    expect(checkRecoveryAddress(email)).toMatchObject({ kind: 'warning', titleKey: 'Loi', ...expected });
  });

  it('a valid address passes', () => {
    expect(checkRecoveryAddress('owner@example.com')).toBeNull();
  });
});

describe('password lengths', () => {
  it.each([
    [7, false, false],
    [8, true, true],
    [18, true, true],
    [19, true, false],
  ])('%i characters: reset %s, change %s', (n, reset, change) => {
    expect(isResetPassword(chars(n))).toBe(reset);
    expect(isNewPassword(chars(n))).toBe(change);
  });

  it('counts a letter outside the basic plane once', () => {
    // 18 emoji are 36 UTF-16 units but 18 characters to the user.
    expect(isNewPassword('😀'.repeat(18))).toBe(true);
    expect(isResetPassword('😀'.repeat(7))).toBe(false);
  });
});

describe('reset: length, then match', () => {
  it.each([
    ['7 characters, even when repeated', chars(7), chars(7), { titleKey: 'ThatBai', textKey: 'MatKhauToiThieu' }],
    ['8 characters, repeated differently', chars(8), 'y'.repeat(8), { titleKey: 'MatKhauMoi', textKey: 'MatKhauKhongKhop' }],
    ['short and different: the length is told', chars(3), 'abc', { titleKey: 'ThatBai', textKey: 'MatKhauToiThieu' }],
  ])('%s', (_name, password, repeated, expected) => {
    expect(checkResetPassword(password, repeated)).toMatchObject({ kind: 'warning', ...expected });
  });

  it('8 matching characters pass', () => {
    expect(checkResetPassword(chars(8), chars(8))).toBeNull();
  });
});

describe('change: rule, then match and old password', () => {
  const refused = (kind: string, textKey: string) => ({ kind, titleKey: 'Loi', textKey });
  it.each([
    ['new of 7', 'old-pw', chars(7), chars(7), refused('warning', 'MatKhauToiThieu')],
    ['new of 19', 'old-pw', chars(19), chars(19), refused('warning', 'MatKhauToiThieu')],
    ['new of 19 and a one-letter old: the rule is told first', 'o', chars(19), chars(19), refused('warning', 'MatKhauToiThieu')],
    ['repetition differs', 'old-pw', chars(8), chars(9), refused('danger', 'XayRaLoi')],
    ['old of one character', 'o', chars(8), chars(8), refused('danger', 'XayRaLoi')],
    ['old empty', '', chars(8), chars(8), refused('danger', 'XayRaLoi')],
  ])('%s', (_name, old, password, repeated, expected) => {
    expect(checkChangePassword(old, password, repeated)).toEqual(expected);
  });

  it.each([
    ['new of 8, old of 2', 'ol', chars(8)],
    ['new of 18', 'old-pw', chars(18)],
  ])('%s is sent', (_name, old, password) => {
    expect(checkChangePassword(old, password, password)).toBeNull();
  });
});

describe('profile name', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' An ', true],
  ])('%j accepted: %s', (name, ok) => {
    expect(checkProfile(name) === null).toBe(ok);
  });
});
