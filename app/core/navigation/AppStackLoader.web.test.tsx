// The web build fetches the signed-in screens as a script of their own: one that cannot be fetched
// shows the error view, and its retry fetches it again instead of keeping the failure.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackLoader } from './AppStackLoader.web';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('a failed fetch of the signed-in screens offers a retry that fetches them again', async () => {
  let fetches = 0;
  const Loader = stackLoader(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error('the script could not be fetched');
    return { default: () => <Text>signed-in screens</Text> };
  });
  await render(<Loader />);
  expect(await screen.findByText('Không thể hiển thị màn hình này')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  expect(await screen.findByText('signed-in screens')).toBeTruthy();
  expect(fetches).toBe(2);
});
