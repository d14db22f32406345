import * as Application from 'expo-application';
import { Platform } from 'react-native';

export type DevicePlatform = 'android' | 'ios';

let idPromise: Promise<string> | undefined;

async function readId(): Promise<string> {
  try {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId() ?? '';
  } catch {
    // A device that will not tell its id still signs in; the server decides what that means.
    return '';
  }
}

/** The device's unique id as the platform reports it; read once per run. */
export function getDeviceId(): Promise<string> {
  if (!idPromise) idPromise = readId();
  return idPromise;
}

export function getPlatformName(): DevicePlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
