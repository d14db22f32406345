/*
 * Covers picking from the library, taking a photo and naming the resulting files, with
 * expo-image-picker fully mocked. Each test sets what the picker answers and checks the plain
 * result handed back: `files`, `canceled` or `error`. Permission is granted by default, so a test
 * about refusal overrides that first. `fileOf` is tested directly, without the picker.
 */
import * as ImagePicker from 'expo-image-picker';

import { fileOf, pickFromLibrary, takePhoto } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Only `granted` is filled in, hence the casts; the other fields of a real response are left out.
 */
const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;
const refused = { granted: false } as ImagePicker.MediaLibraryPermissionResponse;

function asset(uri: string, fileName?: string | null, mimeType?: string): ImagePicker.ImagePickerAsset {
  return { uri, width: 10, height: 10, fileName, mimeType };
}

function picked(...assets: ImagePicker.ImagePickerAsset[]): ImagePicker.ImagePickerResult {
  return { canceled: false, assets };
}

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls. The two grants below must therefore
  // be set again each time, and the `not.toHaveBeenCalled` checks see only their own test.
  jest.resetAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

describe('the library', () => {
  // A limit of 1 must turn multiple selection off, while 10 turns it on and is passed along as the
  // selection limit.
  it.each([
    [1, { allowsMultipleSelection: false, selectionLimit: 1 }],
    [10, { allowsMultipleSelection: true, selectionLimit: 10 }],
  ])('opens with a limit of %p as %p', async (limit, options) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFromLibrary(limit)).resolves.toEqual({ canceled: true });
    // `objectContaining` lets other launch options change without breaking this test.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], ...options }));
  });

  // The mocked picker returns three assets despite the limit of 2, so the cut has to happen in
  // `pickFromLibrary` itself. The first two are kept in order and `c.jpg` is dropped.
  it('hands back no more pictures than the limit, with name, type and address', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked(asset('file:///a.jpg', 'a.jpg', 'image/jpeg'), asset('file:///b.png', 'b.png', 'image/png'), asset('file:///c.jpg')),
    );
    await expect(pickFromLibrary(2)).resolves.toEqual({
      files: [
        { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' },
        { name: 'b.png', type: 'image/png', uri: 'file:///b.png' },
      ],
    });
  });

  it('answers a refused permission without opening the library', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    await expect(pickFromLibrary(1)).resolves.toEqual({ error: 'permission' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  it('answers a refused permission without opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused as ImagePicker.CameraPermissionResponse);
    await expect(takePhoto()).resolves.toEqual({ error: 'permission' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The thrown `code` decides the result: two codes have their own answer, and the read failure
  // lands in `others`. The original message is kept in each case.
  it.each([
    [{ code: 'ERR_CAMERA_UNAVAILABLE', message: 'Camera not available on simulator' }, 'camera_unavailable'],
    [{ code: 'ERR_MISSING_PERMISSION', message: 'Missing camera or camera roll permission' }, 'permission'],
    [{ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }, 'others'],
  ])('maps the thrown %p to %p with its message', async (error, code) => {
    // The code is attached to a real `Error`, giving the rejection both a `message` and a `code`.
    picker.launchCameraAsync.mockRejectedValue(Object.assign(new Error(error.message), { code: error.code }));
    await expect(takePhoto()).resolves.toEqual({ error: code, message: error.message });
  });

  it('answers a cancellation as one', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(takePhoto()).resolves.toEqual({ canceled: true });
  });
});

describe('file names and types', () => {
  // A name and type from the picker win unchanged, capitals included. Otherwise the last part of
  // the address is used without its query, so `abc.png?x=1` gives `abc.png` and `image/png`. With
  // no extension to go by, the number passed in builds the name: 3 gives `image_3.jpg`, typed as
  // JPEG.
  it.each([
    ['given by the picker', asset('content://media/42', 'IMG_1.HEIC', 'image/heic'), { name: 'IMG_1.HEIC', type: 'image/heic' }],
    ['from the address', asset('file:///cache/ImagePicker/abc.png?x=1'), { name: 'abc.png', type: 'image/png' }],
    ['neither, for an address without extension', asset('content://media/42'), { name: 'image_3.jpg', type: 'image/jpeg' }],
  ])('%s', (_name, a, expected) => {
    // The address comes back untouched, so `?x=1` is gone from the name but still present in
    // `uri`.
    expect(fileOf(a, 3)).toEqual({ ...expected, uri: a.uri });
  });
});
