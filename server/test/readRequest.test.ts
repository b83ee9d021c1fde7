// Requests read by the contract's schemas: what a form or query sends becomes the schema's types,
// or the refusal naming the first field at fault (missing and malformed told apart), in the
// schema's field order; a bound changed in the schema is the bound the service holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Type } from '@sinclair/typebox';

import {
  NewOrderBody,
  OrderQuery,
  ProductBody,
  ScheduleBody,
  UserEditBody,
  CategoryBody,
} from '../../contract/routes';
import { ApiError } from '../errors';
import { Form } from '../form';
import { parseQueryString } from '../query';
import { readBody, readQuery, type ReadOptions } from '../readRequest';

const formOf = (fields: [string, string][]) => {
  const form = new Form();
  for (const [name, value] of fields) form.addText(name, value);
  return form;
};

/** The refusal as `key field`, or the values read. */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return `${error.key} ${error.params.field ?? ''}`.trim();
  }
}

const product: [string, string][] = [
  ['name', 'Cắt tóc'],
  ['time', '30'],
  ['price', '100000'],
  ['service_id', '3'],
];
const without = (fields: [string, string][], name: string) => fields.filter(([n]) => n !== name);
const withField = (fields: [string, string][], name: string, value: string): [string, string][] => [
  ...without(fields, name),
  [name, value],
];

describe('bodies read by their schema', () => {
  const cases: [string, () => unknown, unknown][] = [
    [
      'numbers as digits, surrounding blanks dropped; text kept as sent',
      () => readBody(formOf(withField(withField(product, 'time', ' 45 '), 'name', ' Gội ')), ProductBody),
      { name: ' Gội ', time: 45, price: 100000, service_id: 3 },
    ],
    [
      'a required number absent',
      () => readBody(formOf(without(product, 'time')), ProductBody),
      'missing_field time',
    ],
    [
      'a required number emptied',
      () => readBody(formOf(withField(product, 'time', ' ')), ProductBody),
      'missing_field time',
    ],
    [
      'a number over its maximum',
      () => readBody(formOf(withField(product, 'time', '1441')), ProductBody),
      'invalid_field time',
    ],
    [
      'a negative price',
      () => readBody(formOf(withField(product, 'price', '-1')), ProductBody),
      'invalid_field price',
    ],
    [
      'a number with a fraction',
      () => readBody(formOf(withField(product, 'time', '30.5')), ProductBody),
      'invalid_field time',
    ],
    [
      'an id of 0',
      () => readBody(formOf(withField(product, 'service_id', '0')), ProductBody),
      'invalid_field service_id',
    ],
    [
      'required text of blanks',
      () => readBody(formOf(withField(product, 'name', '   ')), ProductBody),
      'missing_field name',
    ],
    [
      'text over its length',
      () => readBody(formOf([...product, ['desc', 'x'.repeat(2001)]]), ProductBody),
      'invalid_field desc',
    ],
    [
      'the first field at fault in the schema’s order, whatever the order sent',
      () =>
        readBody(
          formOf([
            ['service_id', 'x'],
            ['time', '0'],
            ['name', 'A'],
            ['price', '1'],
          ]),
          ProductBody,
        ),
      'invalid_field time',
    ],
    [
      'an optional number emptied is absent; unknown fields are not read',
      () => readBody(formOf([...product, ['category_id', ''], ['extra', 'x']]), ProductBody),
      { name: 'Cắt tóc', time: 30, price: 100000, service_id: 3 },
    ],
  ];
  for (const [name, read, expected] of cases) {
    it(name, () => assert.deepEqual(outcome(read), expected));
  }
});

describe('lists, shapes and what a pattern cannot say', () => {
  const dayOff: [string, string][] = [
    ['user_id', '5'],
    ['date', '2025-03-20'],
    ['times[]', '09:00-12:00'],
    ['times[]', ' 13:00-15:00 '],
  ];
  const cases: [string, () => unknown, unknown][] = [
    [
      'a list’s entries read each, trimmed',
      () => readBody(formOf(dayOff), ScheduleBody),
      { user_id: 5, date: '2025-03-20', times: ['09:00-12:00', '13:00-15:00'] },
    ],
    [
      'a required list with no entry',
      () => readBody(formOf(dayOff.slice(0, 2)), ScheduleBody),
      'missing_field times[]',
    ],
    [
      'an empty entry of a body’s list',
      () => readBody(formOf([...dayOff, ['times[]', '']]), ScheduleBody),
      'invalid_field times[]',
    ],
    [
      'a range ending before it starts',
      () => readBody(formOf([...dayOff.slice(0, 2), ['times[]', '12:00-09:00']]), ScheduleBody),
      'invalid_field times[]',
    ],
    [
      'more entries than the list holds',
      () =>
        readBody(
          formOf([
            ...dayOff.slice(0, 2),
            ...Array.from({ length: 25 }, (): [string, string] => ['times[]', '09:00-10:00']),
          ]),
          ScheduleBody,
        ),
      'invalid_field times[]',
    ],
    [
      'a day that is not in its month',
      () => readBody(formOf(withField(dayOff, 'date', '2025-02-29')), ScheduleBody),
      'invalid_field date',
    ],
    [
      'a day before 1900',
      () => readBody(formOf(withField(dayOff, 'date', '1899-12-31')), ScheduleBody),
      'invalid_field date',
    ],
    [
      'a leap day, with blanks around it',
      () =>
        (readBody(formOf(withField(dayOff, 'date', ' 2024-02-29 ')), ScheduleBody) as { date: string }).date,
      '2024-02-29',
    ],
    [
      'an emptied id where the schema allows it names none',
      () =>
        readBody(
          formOf([
            ['employee_id', ''],
            ['date', '2025-03-20'],
            ['time_start', '10:00'],
            ['product_id[]', '7'],
          ]),
          NewOrderBody,
        ),
      { employee_id: '', date: '2025-03-20', time_start: '10:00', product_id: [7] },
    ],
    [
      'a time out of the day',
      () =>
        readBody(
          formOf([
            ['date', '2025-03-20'],
            ['time_start', '24:00'],
            ['product_id[]', '7'],
          ]),
          NewOrderBody,
        ),
      'invalid_field time_start',
    ],
    [
      'a booking without services',
      () =>
        readBody(
          formOf([
            ['date', '2025-03-20'],
            ['time_start', '10:00'],
          ]),
          NewOrderBody,
        ),
      'missing_field product_id[]',
    ],
    [
      'an e-mail blanked is no e-mail; a malformed one is refused',
      () => [
        readBody(
          formOf([
            ['name', 'An'],
            ['email', '  '],
          ]),
          UserEditBody,
        ),
        outcome(() =>
          readBody(
            formOf([
              ['name', 'An'],
              ['email', 'an@example'],
            ]),
            UserEditBody,
          ),
        ),
      ],
      [{ name: 'An', email: '' }, 'invalid_field email'],
    ],
    [
      'colours: a hex code, "null" or none',
      () =>
        ['#ABC', 'null', '', '#12345', 'red'].map((color) =>
          outcome(
            () =>
              (
                readBody(
                  formOf([
                    ['name', 'G'],
                    ['color', color],
                  ]),
                  CategoryBody,
                ) as { color?: string }
              ).color,
          ),
        ),
      ['#ABC', 'null', '', 'invalid_field color', 'invalid_field color'],
    ],
  ];
  for (const [name, read, expected] of cases) {
    it(name, () => assert.deepEqual(outcome(read), expected));
  }
});

describe('queries read by their schema', () => {
  const read = (text: string) => outcome(() => readQuery(parseQueryString(text), OrderQuery));
  const cases: [string, string, unknown][] = [
    [
      'numbers, a date and a list in each way the app writes them',
      'shop_id=2&status=1&date=2025-03-20&service_id[]=3&service_id[]=&service_id=[4, 5]&keyword=%20An%20',
      { shop_id: 2, status: 1, date: '2025-03-20', service_id: [3, 4, 5], keyword: 'An' },
    ],
    ['empty values are absent', 'status=&date=&keyword=', {}],
    ['a shop id that is no number', 'shop_id=abc', 'invalid_field shop_id'],
    ['a shop id of 0', 'shop_id=0', 'invalid_field shop_id'],
    ['a list entry out of range, named without brackets', 'service_id[]=0', 'invalid_field service_id'],
    ['a page size over the bound', 'size=501', 'invalid_field size'],
    ['a day not in the calendar', 'date=2025-13-01', 'invalid_field date'],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.deepEqual(read(text), expected));
  }

  it('a required query field absent is missing', () => {
    const schema = Type.Object({ date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }) });
    assert.equal(
      outcome(() => readQuery(parseQueryString('x=1'), schema)),
      'missing_field date',
    );
  });
});

describe('the reader’s options', () => {
  const move = Type.Object({
    date: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    secret: Type.Optional(Type.String({ minLength: 8 })),
  });
  const cases: [string, [string, string][], ReadOptions, unknown][] = [
    ['a field required here beyond the schema', [], { required: ['date'] }, 'missing_field date'],
    [
      'a field’s own refusal',
      [['secret', 'short']],
      { refusals: { secret: 'password_rule' } },
      'password_rule',
    ],
    ['without options, the usual one', [['secret', 'short']], {}, 'invalid_field secret'],
  ];
  for (const [name, fields, options, expected] of cases) {
    it(name, () =>
      assert.deepEqual(
        outcome(() => readBody(formOf(fields), move, options)),
        expected,
      ),
    );
  }
});
