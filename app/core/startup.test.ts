import { Platform } from 'react-native';

import { checkStoreVersion } from '../platform/storeVersion';
import { checkForUpdate, tokenState, userTopics } from './startup';

jest.mock('../platform/storeVersion', () => ({ checkStoreVersion: jest.fn(async () => null) }));

const jwt = (payload: object) =>
  ['{"alg":"HS256"}', JSON.stringify(payload)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.') + '.sig';

const NOW = Date.UTC(2026, 11, 23, 10, 0, 0);

describe('token check', () => {
  it.each([
    ['expired a second ago', 'expired', jwt({ exp: NOW / 1000 - 1 })],
    ['expires in a minute', 'valid', jwt({ exp: NOW / 1000 + 60 })],
    ['without exp', 'valid', jwt({ sub: '1' })],
    ['exp as text', 'valid', jwt({ exp: String(NOW / 1000 - 1) })],
    ['not a JWT', 'unreadable', 'garbage'],
    ['payload not JSON', 'unreadable', 'a.bm90IGpzb24.c'],
  ])('%s → %s', (_name, state, token) => {
    expect(tokenState(token, NOW)).toBe(state);
  });
});

describe('user topics', () => {
  it.each([
    [{ id: 7, phone: '0901' }, ['user_7', '0901']],
    [{ id: 7, phone: '' }, ['user_7']],
    [{ id: 7 }, ['user_7']],
  ])('%j → %j', (user, topics) => {
    expect(userTopics(user)).toEqual(topics);
  });
});

describe('store provider by platform', () => {
  const storeVersion = checkStoreVersion as jest.Mock;
  const realOS = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true }));

  it.each([
    ['android', 'playStore'],
    ['ios', 'appStore'],
    ['web', 'playStore'],
  ])('%s asks %s, for country "vn"', async (os, provider) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    storeVersion.mockClear();
    await checkForUpdate();
    expect(storeVersion).toHaveBeenCalledWith({ provider, country: 'vn' });
  });
});

describe('user topics from a record as the server sends it', () => {
  it.each([
    [{ id: 7, phone: null }, ['user_7']],
    [{ id: 7, phone: 901234567 }, ['user_7', '901234567']],
  ])('%j → %j', (user, topics) => {
    expect(userTopics(user as never)).toEqual(topics);
  });
});
