// Answers written by their schemas: the text is the record's own JSON (its fields in the order
// built, none dropped, optional ones where they stand), and in test mode an answer whose record
// the schema does not describe is refused rather than sent altered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OrderRecord, RecordAnswer, ScheduleRecord, WriteAnswer } from '../../contract/records';
import { answerSerializer } from '../contract';

const order = {
  id: 7,
  shop_id: 1,
  status: 1,
  name: 'Khách lẻ',
  user_id: null,
  shop: { id: 1, name: 'Hoa Sen' },
  employee_id: 3,
  employee: { id: 3, name: 'Bích' },
  date: '2025-03-17',
  time_start: '10:00',
  time_end: '11:00',
  products: [{ id: 4, name: 'Gội', price: 200000, time: 60, service_id: 2, color: '#1E88E5' }],
  price: 200000,
  total_time: 60,
  created_at: '2025-03-05T10:07:00.000Z',
};

describe('answers written by their schemas', () => {
  const same: [string, unknown, unknown][] = [
    [
      'an order with its optional people in the middle',
      RecordAnswer(OrderRecord),
      { success: true, data: order },
    ],
    [
      'an order without them',
      RecordAnswer(OrderRecord),
      { success: true, data: { ...order, shop: undefined, employee: undefined } },
    ],
    [
      'a field the schema does not name is kept',
      RecordAnswer(ScheduleRecord),
      {
        success: true,
        data: {
          id: 1,
          shop_id: 1,
          user_id: 5,
          date: '2025-03-17',
          times: ['09:00-12:00'],
          note: 'Đổi "lịch"\n',
          status: 1,
          created_at: '2025-03-05T10:07:00.000Z',
          extra: { kept: [1, 'two'] },
        },
      },
    ],
    ['the plain write answer', WriteAnswer, { success: true }],
  ];
  for (const [name, schema, data] of same) {
    it(`${name}: the same text as the record's JSON`, () => {
      for (const checked of [false, true])
        assert.equal(answerSerializer(schema, checked)(data), JSON.stringify(data));
    });
  }

  it('in test mode, a record the schema does not describe is refused, naming how it differs', () => {
    const write = answerSerializer(RecordAnswer(OrderRecord), true);
    assert.throws(() => write({ success: true, data: { ...order, price: '200000' } }), /content/);
    assert.throws(() => write({ success: true, data: { extra: 1, ...order } }), /field order/);
  });
});
