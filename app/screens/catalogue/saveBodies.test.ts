import type { Category, Product } from '../../api/records';
import { read } from '../../api/schemas';
import type { FileRef, Form } from '../../api/request';
import { bannerBody, categoryBody, productBody } from '../../data/bodies';
import { categoryFormStart, categorySave, isChosenColor, type CategoryForm } from './categoryForm';
import { translate } from '../../i18n';
import { checked, productFormStart, productSave, type NumberField, type ProductForm } from './productForm';

/** A form as [name, value] pairs in send order. */
const pairs = (form: Form) => form.map(({ name, value }) => [name, value]);

const picture: FileRef = { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' };

describe('service save', () => {
  const filled: ProductForm = {
    name: 'Cắt tóc',
    desc: 'ngắn',
    time: '45',
    price: '150000',
    service: { id: 7, name: 'Tóc' },
  };

  it('sends name, time, price, desc, category_id 1 and the chosen category, in that order', () => {
    const check = productSave(filled);
    expect(check.ok && pairs(productBody(check.body))).toEqual([
      ['name', 'Cắt tóc'],
      ['time', 45],
      ['price', 150000],
      ['desc', 'ngắn'],
      ['category_id', 1],
      ['service_id', '7'],
    ]);
  });

  it.each<[string, Partial<ProductForm>, Record<string, unknown>]>([
    ['a price typed 150.000 goes as 150000', { price: '150.000' }, { price: 150000 }],
    ['a price typed 1.500.000 goes as 1500000', { price: '1.500.000' }, { price: 1500000 }],
    ['a time typed 1.000 goes as 1000', { time: '1.000' }, { time: 1000 }],
    ['a free service goes as price 0', { price: '0' }, { price: 0 }],
    ['blanks around the numbers are dropped', { time: ' 7 ', price: '\t20.000 ' }, { time: 7, price: 20000 }],
    ['a name is sent as typed, blanks and all', { name: '  Gội  ' }, { name: '  Gội  ' }],
    ['an empty description goes as ""', { desc: '' }, { desc: '' }],
    [
      'a category id that came as text goes as its text',
      { service: { id: '12' as unknown as number } },
      { service_id: '12' },
    ],
  ])('%s', (_name, change, sent) => {
    const check = productSave({ ...filled, ...change });
    expect(check.ok).toBe(true);
    if (check.ok) expect(Object.fromEntries(pairs(productBody(check.body)))).toMatchObject(sent);
  });

  it.each<[string, Partial<ProductForm>, string, number | undefined]>([
    ['a name of only spaces', { name: '   ' }, 'blank', 3000],
    ['an empty time', { time: '' }, 'blank', 3000],
    ['a price of only a tab', { price: '\t' }, 'blank', 3000],
    ['a blank field wins over a missing category', { name: '', service: {} }, 'blank', 3000],
    ['no category chosen', { service: {} }, 'noCategory', undefined],
    ['the picker reset to an empty record', { service: { name: 'x' } }, 'noCategory', undefined],
  ])('refuses %s', (_name, change, problem, warningMs) => {
    expect(productSave({ ...filled, ...change })).toEqual({ ok: false, problem, warningMs });
  });

  it.each<[string, Partial<ProductForm>, NumberField]>([
    ['a price typed 1.5', { price: '1.5' }, 'price'],
    ['a price typed 15.00', { price: '15.00' }, 'price'],
    ['a price typed 1.50.000', { price: '1.50.000' }, 'price'],
    ['a price typed 1,500', { price: '1,500' }, 'price'],
    ['a price typed abc', { price: 'abc' }, 'price'],
    ['a price typed -3', { price: '-3' }, 'price'],
    ['a price with its currency', { price: '20000 đ' }, 'price'],
    ['a price with the currency first', { price: 'đ 100' }, 'price'],
    ['a time typed 1.5', { time: '1.5' }, 'time'],
    ['a time typed -3', { time: '-3' }, 'time'],
    ['a time typed abc', { time: 'abc' }, 'time'],
    ['a time with its unit', { time: '30 phút' }, 'time'],
    ['both wrong: the time, shown first, is named', { time: '1.5', price: '1.5' }, 'time'],
    ['a wrong number wins over a missing category', { price: '1.5', service: {} }, 'price'],
  ])('refuses %s, naming the field', (_name, change, field) => {
    expect(productSave({ ...filled, ...change })).toEqual({
      ok: false,
      problem: 'notAWholeNumber',
      field,
      warningMs: 3000,
    });
  });

  it.each<[string, Partial<ProductForm>, string, number | undefined]>([
    ['a wrong price', { price: '1.5' }, 'Giá: vui lòng nhập số nguyên, ví dụ 150000 hoặc 150.000', 3000],
    ['a wrong time', { time: '15.00' }, 'Thời gian: vui lòng nhập số phút nguyên, ví dụ 45', 3000],
    ['a blank field', { price: ' ' }, 'Vui lòng điền đầy đủ thông tin', 3000],
    ['no category', { service: {} }, 'Vui lòng điền đầy đủ thông tin', undefined],
  ])('warns of %s with its own text and time', (_name, change, text, ms) => {
    const check = checked(productSave({ ...filled, ...change }));
    if (check.ok) throw new Error('sent');
    expect(check.refusal).toMatchObject({ kind: 'warning', titleKey: 'Loi', ms });
    expect(translate(check.refusal.textKey)).toBe(text);
  });

  it('passes a good form on to be sent unchanged', () => {
    const check = productSave(filled);
    expect(checked(check)).toBe(check);
  });
});

describe('service form start', () => {
  const categories = [
    { id: 3, name: 'Móng' },
    { id: 7, name: 'Tóc' },
  ] as Category[];
  const product = { id: 9, name: 'Cắt', desc: null, time: 45, price: 150000, service_id: 7 } as Product;

  it.each<[string, Partial<Product>, ProductForm]>([
    ['create: everything empty', {}, { name: '', desc: '', time: '', price: '', service: {} }],
    [
      'edit: texts of the record and its category',
      product,
      { name: 'Cắt', desc: '', time: '45', price: '150000', service: categories[1] },
    ],
    [
      'edit: the category id as text still matches',
      { ...product, service_id: '3' as unknown as number },
      { name: 'Cắt', desc: '', time: '45', price: '150000', service: categories[0] },
    ],
    [
      'edit: a category that no longer exists leaves none chosen',
      { ...product, service_id: 99 },
      { name: 'Cắt', desc: '', time: '45', price: '150000', service: {} },
    ],
    [
      'edit: without a category id none is chosen',
      { ...product, service_id: undefined },
      { name: 'Cắt', desc: '', time: '45', price: '150000', service: {} },
    ],
  ])('%s', (_name, record, form) => {
    expect(productFormStart(record, categories)).toEqual(form);
  });

  // As the service's answer is read: the time and price as text are those numbers; a time that
  // is null or no number starts blank, and the form's own check refuses the save.
  it.each<[string, unknown, string, boolean]>([
    ['as text', '45', '45', true],
    ['null', null, '', false],
    ['no number', 'abc', '', false],
  ])('edit of a service read with its time %s: the field shows %p', (_name, time, shown, saves) => {
    const read1 = read.product({ id: 9, name: 'Cắt', time, price: '150000', service_id: 7 })!;
    const form = productFormStart(read1, categories);
    expect(form).toMatchObject({ time: shown, price: '150000' });
    const check = productSave(form);
    expect(check.ok).toBe(saves);
    if (!check.ok) expect(check).toMatchObject({ problem: 'blank' });
  });

  it('never shares the chosen category with the loaded list', () => {
    const form = productFormStart(product, categories);
    form.service.name = 'changed';
    expect(categories[1].name).toBe('Tóc');
  });
});

describe('category save', () => {
  const filled: CategoryForm = { image: '', name: 'Tóc', max_order: '2', color: '#1E88E5' };
  const sent = (form: Partial<CategoryForm>, file?: FileRef) => {
    const check = categorySave({ ...filled, ...form }, file);
    if (!check.ok) throw new Error(`refused: ${check.problem}`);
    return pairs(categoryBody(check.body));
  };

  it('sends name, category_id 1, max_order, color, then the picked picture', () => {
    expect(sent({}, picture)).toEqual([
      ['name', 'Tóc'],
      ['category_id', 1],
      ['max_order', 2],
      ['color', '#1E88E5'],
      ['image', picture],
    ]);
  });

  it.each<[string, Partial<CategoryForm>, unknown]>([
    ['max_order never set goes as 0', { max_order: undefined }, 0],
    ['max_order typed and erased goes as 0', { max_order: '' }, 0],
    ['max_order of only blanks goes as 0', { max_order: '  ' }, 0],
    ['max_order goes as its number', { max_order: ' 3 ' }, 3],
    ['max_order 0 goes as 0', { max_order: '0' }, 0],
    ['a dot-grouped max_order goes as its number', { max_order: '1.000' }, 1000],
  ])('%s', (_name, form, value) => {
    expect(sent(form)).toContainEqual(['max_order', value]);
  });

  it.each<[string, string, string]>([
    ['no colour chosen goes as the text "null"', '', 'null'],
    ['a stored "null" stays "null"', 'null', 'null'],
    ['a colour outside the choices goes unchanged', '#123456', '#123456'],
  ])('%s', (_name, color, value) => {
    expect(sent({ color })).toContainEqual(['color', value]);
  });

  it('sends no image field without a picture picked on this visit, even when the category has one', () => {
    expect(sent({ image: 'https://cdn.example/old.jpg' }).map(([name]) => name)).toEqual([
      'name',
      'category_id',
      'max_order',
      'color',
    ]);
  });

  it.each<[string]>([['1.5'], ['15.00'], ['1.50.000'], ['abc'], ['-3'], ['1,500'], [' 3x']])(
    'refuses max_order %j, naming the field',
    (max_order) => {
      const check = categorySave({ ...filled, max_order }, picture);
      expect(check).toEqual({ ok: false, problem: 'notAWholeNumber', field: 'max_order', warningMs: 3000 });
      const refusal = checked(check);
      expect(!refusal.ok && translate(refusal.refusal.textKey)).toBe(
        'Số lượng đơn phục vụ tại 1 thời điểm: vui lòng nhập số nguyên, ví dụ 2',
      );
    },
  );

  it('a blank name wins over a wrong max_order', () => {
    expect(categorySave({ ...filled, name: '', max_order: '1.5' }, undefined)).toMatchObject({
      problem: 'blank',
    });
  });

  it('refuses a name of only spaces with the 3000 ms warning', () => {
    expect(categorySave({ ...filled, name: '  ' }, picture)).toEqual({
      ok: false,
      problem: 'blank',
      warningMs: 3000,
    });
  });
});

describe('category form start and colour choice', () => {
  it.each<[string, Partial<Category>, CategoryForm]>([
    ['create', {}, { image: '', name: '', max_order: undefined, color: '' }],
    [
      'edit',
      { id: 1, name: 'Tóc', image: 'https://x/a.jpg', max_order: 3, color: '#4CAF50' },
      { image: 'https://x/a.jpg', name: 'Tóc', max_order: '3', color: '#4CAF50' },
    ],
    [
      'edit without max_order or picture',
      { id: 1, name: 'Tóc', image: null, max_order: null, color: null },
      { image: '', name: 'Tóc', max_order: undefined, color: '' },
    ],
  ])('%s', (_name, record, form) => {
    expect(categoryFormStart(record)).toEqual(form);
  });

  it.each<[string | null, string, boolean]>([
    ['null', '', true],
    ['', '', true],
    [null, '', true],
    ['#F44336', '', false],
    ['#F44336', '#F44336', true],
    ['null', '#F44336', false],
  ])('stored %j: choice %j ringed %s', (color, choice, ringed) => {
    expect(isChosenColor(choice, color)).toBe(ringed);
  });
});

describe('banner upload', () => {
  it('sends the picture, title "banner" and type 1, in that order', () => {
    expect(pairs(bannerBody(picture))).toEqual([
      ['image', picture],
      ['title', 'banner'],
      ['type', 1],
    ]);
  });
});
