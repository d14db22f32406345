/*
 * Feeds made-up expo-camera answers to the native permission functions and checks the single word
 * each is reduced to. Both functions get the same answer in every case, so checking and asking
 * must agree.
 */
import { Camera } from 'expo-camera';

import { checkCameraPermission, requestCameraPermission } from './camera';

// Jest hoists this above the imports, so `./camera` already loads the fake. `CameraView` is there
// only because that module imports it; nothing here renders it.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

const get = Camera.getCameraPermissionsAsync as jest.Mock;
const ask = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('camera permission', () => {
  // Only a `denied` status with `canAskAgain` false becomes `blocked`; an undetermined status
  // falls through to `denied`.
  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    ['not asked yet', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    ['denied, may ask again', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    ['denied for good', { status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('reads %s as %s', async (_name, answer, permission) => {
    get.mockResolvedValue(answer);
    ask.mockResolvedValue(answer);
    expect(await checkCameraPermission()).toBe(permission);
    expect(await requestCameraPermission()).toBe(permission);
  });

  it('reads a device without a camera module as unavailable', async () => {
    get.mockRejectedValue(new Error('no module'));
    ask.mockRejectedValue(new Error('no module'));
    expect(await checkCameraPermission()).toBe('unavailable');
    expect(await requestCameraPermission()).toBe('unavailable');
  });
});
