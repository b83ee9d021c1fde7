import * as ImagePicker from 'expo-image-picker';

import { asJpeg, fileOf, pickPicture } from './imagePicker';

// The native picker module: keep the library's types and enums, replace the call.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker/build/ImagePicker.types'),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<typeof ImagePicker.launchImageLibraryAsync>;

const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/abc.jpg',
  width: 10,
  height: 10,
  ...fields,
});

beforeEach(() => launch.mockReset());

describe('pickPicture', () => {
  it('asks for one picture from the gallery, not cropped, with EXIF, re-encoded at 0.8', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickPicture();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0][0]).toMatchObject({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: true,
      quality: 0.8,
      preferredAssetRepresentationMode: 'compatible',
    });
  });

  it.each<[string, () => void, unknown]>([
    ['a cancelled choice', () => launch.mockResolvedValue({ canceled: true, assets: null }), { kind: 'cancelled' }],
    ['an answer without assets', () => launch.mockResolvedValue({ canceled: false, assets: [] }), { kind: 'none' }],
    [
      'an asset without an address',
      () => launch.mockResolvedValue({ canceled: false, assets: [asset({ uri: '' })] }),
      { kind: 'none' },
    ],
    ['a picker that throws', () => launch.mockRejectedValue(new Error('no permission')), { kind: 'failed' }],
    [
      'a picture with name and type',
      () =>
        launch.mockResolvedValue({
          canceled: false,
          assets: [asset({ uri: 'file:///c/x.jpeg', fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg' })],
        }),
      { kind: 'picked', file: { uri: 'file:///c/x.jpeg', name: 'IMG_0042.JPG', type: 'image/jpeg' } },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await expect(pickPicture()).resolves.toEqual(expected);
  });
});

describe('fileOf fills in what the picker leaves out', () => {
  const now = () => 1700000000000;
  it.each([
    ['no name, no type: a generated .jpg as JPEG', { uri: 'content://media/42', fileName: null }, 'IMG_1700000000000.jpg', 'image/jpeg'],
    ['no name, PNG type: the generated name says .png', { uri: 'content://media/42', mimeType: 'image/png' }, 'IMG_1700000000000.png', 'image/png'],
    ['no name: the file name in the address', { uri: 'file:///cache/ImagePicker/abc%20d.jpg', mimeType: 'image/jpeg' }, 'abc d.jpg', 'image/jpeg'],
    ['blank name, blob address (browser)', { uri: 'blob:http://127.0.0.1/5f1c', fileName: ' ', mimeType: 'image/webp' }, 'IMG_1700000000000.webp', 'image/webp'],
    ['no type: taken from the name', { uri: 'blob:x', fileName: 'salon.png' }, 'salon.png', 'image/png'],
    ['a type that is no picture type: taken from the name', { uri: 'blob:x', fileName: 'salon.gif', mimeType: 'application/octet-stream' }, 'salon.gif', 'image/gif'],
  ])('%s', (_name, given, name, type) => {
    expect(fileOf(given, now)).toEqual({ uri: given.uri, name, type });
  });
});

describe('asJpeg', () => {
  // The native encoder is replaced: what matters here is when it is used and what the file becomes.
  const manipulator = jest.requireMock('expo-image-manipulator') as {
    ImageManipulator: { manipulate: jest.Mock };
  };
  const saveAsync = jest.fn();
  beforeEach(() => {
    saveAsync.mockReset();
    manipulator.ImageManipulator.manipulate.mockReset();
    manipulator.ImageManipulator.manipulate.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  });

  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_1.heic', 'IMG_1.jpg'],
    ['noext', 'noext.jpg'],
    ['a.b.webp', 'a.b.jpg'],
  ])('re-encodes %s as %s', async (name, renamed) => {
    saveAsync.mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1, height: 1 });
    expect(await asJpeg({ uri: 'file:///in', name, type: 'image/png' })).toEqual({
      uri: 'file:///cache/out.jpg',
      name: renamed,
      type: 'image/jpeg',
    });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  it('leaves a JPEG as it is, and sends the original when re-encoding fails', async () => {
    const jpeg = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    expect(await asJpeg(jpeg)).toBe(jpeg);
    expect(manipulator.ImageManipulator.manipulate).not.toHaveBeenCalled();
    saveAsync.mockRejectedValue(new Error('decoder'));
    const png = { uri: 'file:///a.png', name: 'a.png', type: 'image/png' };
    expect(await asJpeg(png)).toBe(png);
  });
});
