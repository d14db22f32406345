import { Config } from '../config';
import { getDeviceId, getPlatformName, type DevicePlatform } from '../platform/device';

/** The device fields every confirmed form sends. */
export interface DeviceFieldValues {
  deviceId: string;
  appId: string;
  os: DevicePlatform;
}

export async function deviceFields(): Promise<DeviceFieldValues> {
  return { deviceId: await getDeviceId(), appId: Config.appId, os: getPlatformName() };
}

/** The record as it goes to the server: the device fields written over whatever it carried. */
export async function withDeviceFields<T extends object>(record: T): Promise<T & DeviceFieldValues> {
  return { ...record, ...(await deviceFields()) };
}

/** `OTPHash` goes with Android requests only. */
export function sendsOtpHash(): boolean {
  return getPlatformName() === 'android';
}
