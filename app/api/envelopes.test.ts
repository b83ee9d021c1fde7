import { dataOf, isSuccess, itemsOf, tokenOf, totalOf, userMessageOf } from './envelopes';

describe('readers', () => {
  it.each([
    ['a list answer', { data: { items: [1, 2], total: 7 } }, [1, 2], 7],
    ['numeric text total', { data: { items: [], total: '12' } }, [], 12],
    ['no items, no total', { data: {} }, [], 0],
    ['items not a list, total not a number', { data: { items: { 0: 1 }, total: 'many' } }, [], 0],
    ['data null', { data: null }, [], 0],
    ['a failed request', { data: undefined }, [], 0],
    ['an HTML body', '<html></html>', [], 0],
    ['a bare array', [1, 2], [], 0],
  ])('itemsOf / totalOf: %s', (_case, res, items, total) => {
    expect(itemsOf(res)).toEqual(items);
    expect(totalOf(res)).toBe(total);
  });

  it.each([
    ['a record', { data: { id: 1 } }, { id: 1 }],
    ['free start times', { data: ['09:00', '09:15'] }, ['09:00', '09:15']],
    ['data null', { data: null }, undefined],
    ['a failed request', { data: undefined }, undefined],
    ['text', 'oops', undefined],
  ])('dataOf: %s', (_case, res, data) => {
    expect(dataOf(res)).toEqual(data);
  });

  it.each([
    ['success true', { success: true }, true],
    ['success false', { success: false }, false],
    ['success as text', { success: 'true' }, false],
    ['no success', { data: { id: 1 } }, false],
    ['a failed request', { data: undefined }, false],
    ['an HTML body', '<html>ok</html>', false],
  ])('isSuccess: %s', (_case, res, ok) => {
    expect(isSuccess(res)).toBe(ok);
  });

  it.each([
    ['a token answer', { data: { access_token: 'jwt' } }, 'jwt'],
    ['an empty token', { data: { access_token: '' } }, undefined],
    ['no data', { error: { userMessage: 'x' } }, undefined],
  ])('tokenOf: %s', (_case, res, token) => {
    expect(tokenOf(res)).toBe(token);
  });

  it.each([
    ['an error answer', { success: false, error: { userMessage: 'Sai mật khẩu' } }, 'Sai mật khẩu'],
    ['no error', { success: false }, undefined],
    ['error without text', { error: { code: 3 } }, undefined],
    ['text body', 'Bad gateway', undefined],
  ])('userMessageOf: %s', (_case, res, message) => {
    expect(userMessageOf(res)).toBe(message);
  });
});
