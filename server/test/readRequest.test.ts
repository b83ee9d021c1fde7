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
import { RangeText } from '../../contract/records';
import { ApiError } from '../errors';
import { Form } from '../form';
import { parseQueryString } from '../query';
import { readBody, readJson, readQuery, type ReadOptions } from '../readRequest';

/**
 * Takes pairs rather than an object so that a test decides the order sent and can repeat a name,
 * as the two `times[]` entries below do.
 */
const formOf = (fields: [string, string][]) => {
  const form = new Form();
  for (const [name, value] of fields) form.addText(name, value);
  return form;
};

/** The refusal as `key field`, or the values read. */
function outcome(read: () => unknown): unknown {
  // The read runs inside the try, which is why callers pass a function: a refusal thrown while
  // building an argument would escape before it could be turned into text.
  try {
    return read();
  } catch (error) {
    // Anything but an ApiError goes on up, so a crash in the reader fails its test with its own
    // stack instead of being compared as if it were a refusal.
    if (!(error instanceof ApiError)) throw error;
    // A refusal without a field gives the key alone: `password_rule` plus an empty name would end
    // in a blank, which the trim drops. With a field it reads like `missing_field time`.
    return `${error.key} ${error.params.field ?? ''}`.trim();
  }
}

/**
 * A form ProductBody accepts as it stands. The cases change one field of it at a time, so a
 * refusal can only come from that change.
 */
const product: [string, string][] = [
  ['name', 'Cắt tóc'],
  ['time', '30'],
  ['price', '100000'],
  ['service_id', '3'],
];
/**
 * Drops every entry of that name and returns a new array, so the shared base forms stay as they
 * were for the next case.
 */
const without = (fields: [string, string][], name: string) => fields.filter(([n]) => n !== name);
/**
 * The replaced field ends up last, not in its old place. That does no harm to the expected
 * results, because the reader goes by the schema's order and not by the order sent.
 */
const withField = (fields: [string, string][], name: string, value: string): [string, string][] => [
  ...without(fields, name),
  [name, value],
];

describe('bodies read by their schema', () => {
  // Each row is a test name, a deferred read and what `outcome` must give: the values, or the
  // refusal as text. In the row about order both `time` ('0') and `service_id` ('x') are bad and
  // `service_id` is sent first, yet `time` is named, because the schema puts it earlier.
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
    // The strict deepEqual tells 45 from '45', and a key holding undefined from a key that is not
    // there. So the emptied `category_id` must be left out of the result altogether, not set to
    // undefined.
    it(name, () => assert.deepEqual(outcome(read), expected));
  }
});

describe('lists, shapes and what a pattern cannot say', () => {
  // The two single fields come first and the list entries last, because several cases use
  // `slice(0, 2)` to get the same form without its list. The blanks in the second range are there
  // to be trimmed.
  const dayOff: [string, string][] = [
    ['user_id', '5'],
    ['date', '2025-03-20'],
    ['times[]', '09:00-12:00'],
    ['times[]', ' 13:00-15:00 '],
  ];
  // Dates and ranges here can have the right shape and still be wrong: 2025-02-29 is refused while
  // 2024-02-29 passes, and 12:00-09:00 is two good times in the wrong order. The e-mail and colour
  // rows make several reads in one test; the reads expected to fail have their own `outcome`, so
  // one refusal does not hide the other results.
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
  // The text goes through the real query parser first, so percent escapes and the ways of writing
  // a list are tested along with the schema. `outcome` is applied here, which lets the rows hold
  // plain text instead of functions.
  const read = (text: string) => outcome(() => readQuery(parseQueryString(text), OrderQuery));
  // In the first row the list is gathered from both spellings: `service_id[]=3` gives 3, the empty
  // entry is skipped, and `service_id=[4, 5]` adds 4 and 5. A body's list refuses such an empty
  // entry. A refusal also names a query list without its brackets, where a body's list keeps them.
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

  // Needs a schema of its own: OrderQuery reads a query of empty values as {}, so it has no field
  // whose absence would be refused.
  it('a required query field absent is missing', () => {
    // TypeBox counts a property as required unless it is wrapped in Type.Optional, and that alone
    // makes `date` required here.
    const schema = Type.Object({ date: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }) });
    assert.equal(
      outcome(() => readQuery(parseQueryString('x=1'), schema)),
      'missing_field date',
    );
  });
});

describe('the reader’s options', () => {
  // Both fields are optional in the schema, so a refusal for an absent `date` can come only from
  // the `required` option.
  const move = Type.Object({
    date: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
    secret: Type.Optional(Type.String({ minLength: 8 })),
  });
  // 'short' has 5 characters against a minimum of 8. With `refusals` the given key stands in for
  // the usual one and no field is named; the last row sends the same value without options to show
  // the default.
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

describe('JSON bodies with a list of objects, read by their schema', () => {
  // Two to three slots, each a digit 1..3 (or its digits) and an optional range.
  const Slots = Type.Object({
    slots: Type.Array(
      Type.Object({
        n: Type.Union([Type.Integer({ minimum: 1, maximum: 3 }), Type.String({ pattern: '^[1-3]$' })]),
        time: Type.Optional(Type.Union([RangeText, Type.Literal('')])),
      }),
      { minItems: 2, maxItems: 3 },
    ),
  });
  // The rule compares with the number 3, yet the entry sent as '3' with a blank time is also
  // refused for its time. So a rule must be handed the entry as read, with digits already turned
  // into numbers, not as sent.
  const rules = { slots: { required: (e: { n?: unknown }) => (e.n === 3 ? ['time'] : []) } };
  // An absent list and an absent body are `missing_field`, but a null list is `invalid_field`. The
  // count is judged before the entries: a single { n: 9 } is refused as `slots`, not as `n`. In
  // the last row the first entry breaks the rule and the second the schema; `time` is named, so an
  // entry is finished, rule included, before the next one is read.
  const cases: [string, unknown, unknown][] = [
    [
      'digits kept as numbers, ranges trimmed, null as left out',
      {
        slots: [
          { n: ' 2 ', time: ' 09:00-10:00 ' },
          { n: 1, time: null },
          { n: 3, time: '10:00-11:00' },
        ],
      },
      { slots: [{ n: 2, time: '09:00-10:00' }, { n: 1 }, { n: 3, time: '10:00-11:00' }] },
    ],
    ['the list absent', {}, 'missing_field slots'],
    ['no body', null, 'missing_field slots'],
    ['the list null', { slots: null }, 'invalid_field slots'],
    ['too few, whatever the entries hold', { slots: [{ n: 9 }] }, 'invalid_field slots'],
    ['too many', { slots: [{ n: 1 }, { n: 1 }, { n: 1 }, { n: 1 }] }, 'invalid_field slots'],
    ['an entry no object', { slots: [{ n: 1 }, 'x'] }, 'invalid_field slots'],
    ['a field the schema needs left out', { slots: [{ n: 1 }, { time: '' }] }, 'invalid_field n'],
    ['out of range, as digits', { slots: [{ n: 1 }, { n: '4' }] }, 'invalid_field n'],
    [
      'a range that ends before it starts',
      { slots: [{ n: 1, time: '10:00-09:00' }, { n: 2 }] },
      'invalid_field time',
    ],
    ['a field a rule needs left out', { slots: [{ n: 1 }, { n: '3', time: ' ' }] }, 'missing_field time'],
    ['the first entry at fault is named', { slots: [{ n: 3 }, { n: 9 }] }, 'missing_field time'],
  ];
  for (const [label, body, expected] of cases) {
    it(label, () =>
      assert.deepEqual(
        outcome(() => readJson(body, Slots, rules)),
        expected,
      ),
    );
  }

  it('judges a field beyond its shape as soon as it is read, before the fields after it', () => {
    // Remembers the values of `n` across the entries of one read. The set is never emptied, so
    // `once` serves a single call: a second read would refuse values the first had accepted.
    const seen = new Set<unknown>();
    // True the first time a value comes and false after that: `has` gives false for a new value,
    // and `add` returns the set, which is truthy. Registering and judging happen in the same
    // expression.
    const once = { slots: { beyond: { n: (n: unknown) => !seen.has(n) && Boolean(seen.add(n)) } } };
    // The second entry has two faults, a repeated `n` and a `time` that is a number. Naming `n`
    // shows the check ran before `time` was read. It also shows the check gets 1 and not '1',
    // since a set would take the text for a new value.
    assert.equal(
      outcome(() => readJson({ slots: [{ n: 1 }, { n: '1', time: 5 }] }, Slots, once)),
      'invalid_field n',
    );
  });
});
