// A screen that throws shows the error view, never nothing; retry draws it anew, back leaves.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ScreenBoundary from './ScreenBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('a record the screen could not read');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the error view with retry and back; a retry after the fault draws the screen', async () => {
  const onBack = jest.fn();
  await render(
    <ScreenBoundary onBack={onBack}>
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText('Không thể hiển thị màn hình này')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(screen.getByText('Không thể hiển thị màn hình này')).toBeTruthy();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(screen.getByText('drawn')).toBeTruthy();
});

it('without a way back only the retry is offered', async () => {
  await render(
    <ScreenBoundary>
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Thử lại' })).toBeTruthy();
});
