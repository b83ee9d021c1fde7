import {
  groupDigits,
  leadingInteger,
  leadingIntegerOrNone,
  minutesText,
  priceText,
  typedWholeNumber,
} from './numbers';

describe('a whole number typed into a number field', () => {
  it.each<[string, string, number | undefined]>([
    ['plain digits', '150000', 150000],
    ['a plain duration', '45', 45],
    ['zero', '0', 0],
    ['leading zeros of plain digits', '007', 7],
    ['a dot-grouped thousand', '150.000', 150000],
    ['a dot-grouped million', '1.500.000', 1500000],
    ['one digit before the first dot', '1.500', 1500],
    ['two digits before the first dot', '25.000', 25000],
    ['a price as the app shows it reads back', groupDigits(1234567, 'vi-VN'), 1234567],
    ['blanks around', '  45 ', 45],
    ['tab and newline around a grouped number', '\t150.000\n', 150000],
    ['the largest exact number', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['a decimal', '1.5', undefined],
    ['two decimals', '15.00', undefined],
    ['groups of two', '1.50.000', undefined],
    ['a group of four', '1.5000', undefined],
    ['four digits before the first dot', '1500.000', undefined],
    ['a zero before a dot', '0.500', undefined],
    ['a leading zero in the first group', '015.000', undefined],
    ['a trailing dot', '150.', undefined],
    ['a leading dot', '.500', undefined],
    ['two dots in a row', '1..000', undefined],
    ['comma grouping', '1,500', undefined],
    ['a decimal comma', '1,5', undefined],
    ['blank grouping', '150 000', undefined],
    ['letters', 'abc', undefined],
    ['digits then letters', '30 phút', undefined],
    ['digits then a currency', '20000 đ', undefined],
    ['a currency first', '€5', undefined],
    ['a minus sign', '-3', undefined],
    ['a plus sign', '+3', undefined],
    ['an exponent', '1e5', undefined],
    ['hexadecimal', '0x10', undefined],
    ['digits of another script', '４５', undefined],
    ['empty', '', undefined],
    ['only blanks', '   ', undefined],
    ['one past the largest exact number', '9007199254740993', undefined],
    ['too many digits for a number', '9'.repeat(400), undefined],
  ])('%s: %j → %j', (_name, text, n) => {
    expect(typedWholeNumber(text)).toBe(n);
  });
});

describe('the whole number a text starts with', () => {
  it.each<[string, unknown, number | undefined, number]>([
    ['a plain number text', '45', 45, 45],
    ['a number', 45, 45, 45],
    ['a decimal text stops at the dot', '1.5', 1, 1],
    ['a fractional number is cut, not rounded', 1.9, 1, 1],
    ['dot-grouped thousands read up to the dot', '150.000', 150, 150],
    ['comma-grouped thousands read up to the comma', '150,000', 150, 150],
    ['leading blanks are skipped', ' 7', 7, 7],
    ['leading tab and newline are skipped', '\t\n12', 12, 12],
    ['a minus sign is taken', '-3', -3, -3],
    ['a plus sign is taken', '+8', 8, 8],
    ['digits then letters', '30 phút', 30, 30],
    ['leading zeros', '007', 7, 7],
    ['letters first: no number', 'abc', undefined, 0],
    ['a sign apart from its digits: no number', '- 3', undefined, 0],
    ['a lone sign: no number', '-', undefined, 0],
    ['empty text: no number', '', undefined, 0],
    ['only blanks: no number', '   ', undefined, 0],
    ['a currency sign first: no number', '€5', undefined, 0],
    ['absent', undefined, undefined, 0],
    ['null', null, undefined, 0],
    ['not a number', Number.NaN, undefined, 0],
    ['infinite', Number.POSITIVE_INFINITY, undefined, 0],
    ['too many digits for a number', '9'.repeat(400), undefined, 0],
  ])('%s: %j → %j (counted as %j)', (_name, value, exact, counted) => {
    expect(leadingIntegerOrNone(value)).toBe(exact);
    expect(leadingInteger(value)).toBe(counted);
  });
});

describe('shown numbers', () => {
  it.each<[string, unknown, string, string]>([
    ['Vietnamese groups with dots', 150000, 'vi-VN', '150.000'],
    ['German groups with dots', 1234567, 'de-DE', '1.234.567'],
    ['English groups with commas', 1234567, 'en-US', '1,234,567'],
    ['below a thousand has no separator', 950, 'vi-VN', '950'],
    ['a decimal text shows its integer part', '99.9', 'de-DE', '99'],
    ['an absent price shows 0', undefined, 'de-DE', '0'],
  ])('%s: %j under %s → %s', (_name, value, locale, shown) => {
    expect(groupDigits(value, locale)).toBe(shown);
  });

  it('writes a price with its currency and a duration with its unit', () => {
    expect(priceText(150000, 'đ', 'vi-VN')).toBe('150.000 đ');
    expect(priceText('20000', '€', 'de-DE')).toBe('20.000 €');
    expect(minutesText(45, 'phút')).toBe('45 phút');
    expect(minutesText('30', 'minute')).toBe('30 minute');
    expect(minutesText(0, 'phút')).toBe('0 phút');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['no number', 'abc'],
  ])('a duration that is %s shows as none, not as 0 minutes', (_name, value) => {
    expect(minutesText(value, 'phút')).toBe('');
  });

  it('uses the device locale when none is given', () => {
    expect(groupDigits(1234567)).toBe(new Intl.NumberFormat().format(1234567));
  });
});
