import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

import type { User } from '../../api/records';
import { globalSlice } from '../../core/store';
import InformationScreen from './InformationScreen';
import { field, renderScreen } from '../../../jest/renderScreen';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker/build/ImagePicker.types'),
  launchImageLibraryAsync: jest.fn(),
}));
const launch = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<
  typeof ImagePicker.launchImageLibraryAsync
>;

const owner: User = {
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901234567',
  image: 'http://127.0.0.1:8787/uploads/owner.jpg',
  role: { type: 2 },
  shop: { id: 5, code: 'DEMO', name: 'Tiệm Demo', address: 'Hà Nội', phone: '024' },
};

const ERROR_TEXT = 'Xảy ra lỗi trong quá trình thao tác';
const picture = () => screen.getByTestId('profile-picture');
/** The address of the shown picture; undefined for the bundled default picture. */
const shownUri = () => {
  const source = picture().props.source as { uri?: string }[] | { uri?: string } | number;
  return typeof source === 'number' ? undefined : (Array.isArray(source) ? source[0] : source)?.uri;
};
const sheet = () => screen.queryByTestId('bottom-sheet');

async function open(user: User | null = owner) {
  const store = await renderScreen('PROFILE_InformationScreen', InformationScreen);
  await act(async () => void store.dispatch(globalSlice.actions.setUserInfo(user)));
  return store;
}

beforeEach(() => {
  launch.mockReset();
  Toast.hide();
});

describe('picture choice', () => {
  it('the badge opens the sheet, 300 high, with its heading and one row', async () => {
    await open();
    expect(sheet()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ảnh đại diện' }));
    expect(sheet()).toHaveProp('snapPoints', [300]);
    expect(sheet()).toHaveProp('enableDynamicSizing', false);
    expect(screen.getByRole('heading', { name: 'Ảnh đại diện' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cập nhật ảnh đại diện' })).toBeTruthy();
  });

  it.each<[string, () => void, { uri: string; error: boolean }]>([
    [
      'a picked picture shows at once',
      () =>
        launch.mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///c/new.jpg', width: 1, height: 1 }],
        }),
      { uri: 'file:///c/new.jpg', error: false },
    ],
    [
      'an answer without a picture raises the danger toast',
      () => launch.mockResolvedValue({ canceled: false, assets: [] }),
      { uri: owner.image!, error: true },
    ],
    [
      'a cancelled choice says nothing',
      () => launch.mockResolvedValue({ canceled: true, assets: null }),
      { uri: owner.image!, error: false },
    ],
    [
      'a failing picker says nothing',
      () => launch.mockRejectedValue(new Error('denied')),
      { uri: owner.image!, error: false },
    ],
  ])('%s, and the sheet closes', async (_name, arrange, expected) => {
    arrange();
    await open();
    expect(shownUri()).toBe(owner.image);
    await fireEvent.press(screen.getByRole('button', { name: 'Ảnh đại diện' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật ảnh đại diện' }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(sheet()).toBeNull();
    expect(shownUri()).toBe(expected.uri);
    if (expected.error) expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    else expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('the back action closes the open sheet and is used up by it', async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    await open();
    const before = listeners.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Ảnh đại diện' }));
    expect(listeners.length).toBe(before + 1);
    let used: boolean | null | undefined;
    await act(async () => {
      used = listeners[listeners.length - 1]({} as Parameters<Listener>[0]);
    });
    expect(used).toBe(true);
    expect(sheet()).toBeNull();
    expect(listeners.length).toBe(before);
    expect(launch).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('without a stored picture the default picture is shown', async () => {
    await open({ ...owner, image: '' });
    expect(shownUri()).toBeUndefined();
  });
});

describe('form', () => {
  it('starts from the stored user and takes a new copy when it changes, dropping edits', async () => {
    const store = await open();
    expect(field('Họ và tên').props.value).toBe('Chủ tiệm');
    expect(field('Số điện thoại').props.value).toBe('0901234567');
    await fireEvent.changeText(field('Họ và tên'), 'Tên đang sửa');
    expect(field('Họ và tên').props.value).toBe('Tên đang sửa');
    await act(
      async () =>
        void store.dispatch(globalSlice.actions.setUserInfo({ ...owner, name: 'Tên mới', phone: '' })),
    );
    expect(field('Họ và tên').props.value).toBe('Tên mới');
    expect(field('Số điện thoại').props.value).toBe('');
  });

  it('a name of three blanks is refused on the device', async () => {
    await open();
    await fireEvent.changeText(field('Họ và tên'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    expect(await screen.findByText('Vui lòng điền đầy đủ thông tin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cập nhật' })).not.toBeBusy();
  });

  it('shows no form until the stored user is there', async () => {
    await open(null);
    expect(screen.queryByLabelText('Họ và tên')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Thông tin cá nhân' })).toBeTruthy();
  });
});
