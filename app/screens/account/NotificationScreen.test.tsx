// The notifications screen on a build whose push works (the Firebase app is there): no line about
// notifications being off. Without a Firebase app it has one: app/core/startup.nopush.test.tsx.
import { screen, waitFor } from '@testing-library/react-native';

import * as request from '../../api/request';
import { renderScreen } from '../../../jest/renderScreen';
import NotificationScreen from './NotificationScreen';

jest.mock('../../api/request', () => {
  const actual = jest.requireActual('../../api/request');
  return { ...actual, requestGET: jest.fn(async () => ({ success: true, data: { items: [], total: 0 } })) };
});

it('with push available, says nothing about notifications being off', async () => {
  await renderScreen('PROFILE_NoticationScreen', NotificationScreen);
  await waitFor(() => expect(request.requestGET).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  expect(screen.queryByTestId('push-off')).toBeNull();
  expect(screen.queryByText('Thông báo đang tắt trên thiết bị này')).toBeNull();
});
