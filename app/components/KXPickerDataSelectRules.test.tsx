import {
  fieldTextOf,
  isTicked,
  listedEntries,
  matchingEntries,
  searchEntries,
  searchSlugOf,
  selectionOf,
  toggled,
} from './KXPickerDataSelectRules';

type Row = { id?: number; name?: string };

const cut: Row = { id: 1, name: 'Cắt tóc' };
const wash: Row = { id: 2, name: 'Gội đầu' };
const dye: Row = { id: 3, name: 'Nhuộm' };
const nameless: Row = { id: 4 };
const punctuation: Row = { id: 5, name: '!!!' };
const cutAgain: Row = { id: 6, name: 'Cắt tóc' };
const data = [cut, wash, dye, nameless, punctuation, cutAgain];

const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('listing and search', () => {
  it.each([
    ['', [1, 2, 3, 5, 6]],
    ['cat', [1, 6]],
    ['CẮT TÓC', [1, 6]],
    ['goi dau', [2]],
    ['gội-đầu', [2]],
    // The umlaut falls out: "Mü" searches for "m".
    ['Mü', [3]],
    // Only spaces or punctuation normalise to nothing and keep every entry with a display text.
    ['   ', [1, 2, 3, 5, 6]],
    ['!?', [1, 2, 3, 5, 6]],
    ['xyz', []],
  ])('search %j lists %j', (search, expected) => {
    expect(ids(listedEntries(data, 'name', search))).toEqual(expected);
  });

  it('keeps each entry at its place among the listable entries, whatever the search lists', () => {
    // The nameless record is not listable: the entries after it are counted without it.
    const entries = searchEntries(data, 'name');
    expect(matchingEntries(entries, 'cat').map((e) => [e.index, e.record.id])).toEqual([
      [0, 1],
      [4, 6],
    ]);
    expect(matchingEntries(entries, '').map((e) => e.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it('lists nothing for absent data', () => {
    expect(listedEntries(undefined, 'name', '')).toEqual([]);
    expect(listedEntries(null, 'name', 'a')).toEqual([]);
  });
});

describe('search by extra texts of a use (a customer’s name and phone)', () => {
  type Person = { id: number; name?: string; email?: string; phone?: string | null };
  const thanh: Person = { id: 1, name: 'Nguyễn Thành', email: 'nt.lan@example.com', phone: '0993593585' };
  const lan: Person = { id: 2, name: 'Trần Lan', email: 'lan_tran@example.com', phone: null };
  const noMail: Person = { id: 3, name: 'Đỗ Đức', email: '', phone: '0912 000 111' };
  const noEmailField: Person = { id: 4, name: 'Không có email' };
  const people = [thanh, lan, noMail, noEmailField];
  const texts = {
    rowLines: (p: Person) => [p.name, p.email, p.phone],
    searchText: (p: Person) => [p.name, p.phone],
  };

  it.each([
    ['thanh', [1]],
    ['THÀNH', [1]],
    ['nguyen thanh', [1]],
    ['0993593585', [1]],
    ['93593', [1]],
    ['lan', [1, 2]],
    ['lan_tran', [2]],
    ['lan-tran', [2]],
    ['duc', [3]],
    // A phone written with blanks is folded as any text: its blanks become hyphens.
    ['0912 000', [3]],
    // Texts are searched one by one: a search never spans the end of one and the start of the next.
    ['thanh-nt', []],
    ['thanhnt', []],
    ['3585-nguyen', []],
    ['', [1, 2, 3]],
  ])('search %j lists %j', (search, expected) => {
    expect(listedEntries(people, 'email', search, texts).map((p) => p.id)).toEqual(expected);
  });

  it('without extra texts a use searches its display text only', () => {
    expect(listedEntries(people, 'email', 'thanh').map((p) => p.id)).toEqual([]);
    expect(listedEntries(people, 'email', 'nt.lan').map((p) => p.id)).toEqual([1]);
  });

  it('reads each entry’s texts once, when the entries are built, not per search', () => {
    const searchText = jest.fn((p: Person) => [p.name, p.phone]);
    const rowLines = jest.fn((p: Person) => [p.name, p.email, p.phone]);
    const entries = searchEntries(people, 'email', { rowLines, searchText });
    for (const typed of ['t', 'th', 'tha', 'than', 'thanh']) matchingEntries(entries, typed);
    expect(searchText).toHaveBeenCalledTimes(3);
    expect(rowLines).toHaveBeenCalledTimes(3);
  });

  it('a row shows the use’s lines without blank ones, else its display text', () => {
    const entries = searchEntries(people, 'email', texts);
    expect(entries.map((e) => e.lines)).toEqual([
      ['Nguyễn Thành', 'nt.lan@example.com', '0993593585'],
      ['Trần Lan', 'lan_tran@example.com'],
      ['Đỗ Đức', '0912 000 111'],
    ]);
    const plain = searchEntries(people, 'email', { rowLines: () => ['', null, '  '] });
    expect(plain.map((e) => e.lines)).toEqual([['nt.lan@example.com'], ['lan_tran@example.com'], ['']]);
  });

  it.each([
    ['the display text alone, as before', 'Cắt tóc', [], 'cat-toc'],
    [
      'each text folded, joined apart',
      'nt@x.vn',
      ['Nguyễn Thành', null, '', '0993'],
      'ntxvn|nguyen-thanh|0993',
    ],
  ])('normalised search text: %s', (_name, text, others, expected) => {
    expect(searchSlugOf(text, others)).toBe(expected);
  });
});

describe('selection, tick and toggle', () => {
  it.each([
    ['a list', [cut, wash], [cut, wash]],
    ['one record', cut, [cut]],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('opening with %s selects %j', (_name, value, expected) => {
    expect(selectionOf(value)).toEqual(expected);
  });

  it.each([
    ['the chosen record and every entry with the same text', [cut], [1, 6]],
    ['nothing for a chosen record that is not in data', [{ id: 99, name: 'Khác' }], []],
    ['nothing for an empty record', [{}], []],
    ['several chosen records', [wash, dye], [2, 3]],
  ])('ticks %s', (_name, selection, expected) => {
    expect(ids(data.filter((row) => isTicked(selection, row, 'name')))).toEqual(expected);
  });

  it.each([
    ['an unticked record joins at the end', [wash], cut, [2, 1]],
    ['a ticked record leaves', [cut, wash], cut, [2]],
    ['the last ticked record leaves', [cut], cut, []],
    ['every record with that id leaves', [cut, { id: 1, name: 'trùng' }, wash], cut, [2]],
    ['same text, other id: joins', [cut], cutAgain, [1, 6]],
    ['empty records left by a reset are dropped', [{}, wash], cut, [2, 1]],
  ])('%s', (_name, selection, tapped, expected) => {
    expect(ids(toggled<Row>(selection, tapped, 'id'))).toEqual(expected);
  });

  it('matches by the given id field', () => {
    const byValue = [{ value: 2, name: 'Đã đặt lịch' }];
    expect(toggled(byValue, { value: 2, name: 'Đã đặt lịch' }, 'value')).toEqual([]);
  });
});

describe('field text', () => {
  const single = { field: 'name', multiple: false, horizontal: false, placeholder: 'Chọn' };
  const lines = { ...single, multiple: true };
  const inline = { ...lines, horizontal: true };
  it.each([
    ['single: the record', cut, single, { text: 'Cắt tóc', chosen: true }],
    ['single: an empty record after a reset', {}, single, { text: 'Chọn', chosen: false }],
    ['single: a blank display text', { id: 1, name: '' }, single, { text: 'Chọn', chosen: false }],
    ['single: nothing', undefined, single, { text: 'Chọn', chosen: false }],
    ['multiple: one line each', [cut, wash], lines, { text: 'Cắt tóc\nGội đầu', chosen: true }],
    ['multiple: joined by "; "', [cut, wash], inline, { text: 'Cắt tóc; Gội đầu', chosen: true }],
    [
      'multiple: records not in data still show',
      [{ id: 99, name: 'Khác' }],
      lines,
      { text: 'Khác', chosen: true },
    ],
    ['multiple: an empty list', [], lines, { text: 'Chọn', chosen: false }],
    ['multiple: only an empty record', [{}], lines, { text: 'Chọn', chosen: false }],
    // The sheet treats a lone record as a list of one; the field names only a list.
    ['multiple: a lone record, not in a list', cut, lines, { text: 'Chọn', chosen: false }],
  ])('%s', (_name, value, options, expected) => {
    expect(fieldTextOf(value, options)).toEqual(expected);
  });
});
