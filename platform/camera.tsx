import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the scanner screen reads it. */
export type CameraPermission = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

interface PermissionAnswer {
  status?: string;
  granted?: boolean;
  canAskAgain?: boolean;
}

function permissionOf(answer: PermissionAnswer | null | undefined): CameraPermission {
  if (!answer) return 'unavailable';
  if (answer.granted || answer.status === 'granted') return 'granted';
  // Expo reports "never ask again" as denied without a second chance.
  if (answer.status === 'denied' && answer.canAskAgain === false) return 'blocked';
  return 'denied';
}

/** Current permission; a device without a usable camera module reads as unavailable. */
export async function checkCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

/** Asks the user once. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return 'unavailable';
  }
}

export interface QRCodeScannerProps {
  /** While false the camera runs but reads no codes. */
  scanning: boolean;
  torch: boolean;
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading QR codes. */
export function QRCodeScanner({ scanning, torch, onCode, style }: QRCodeScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={scanning ? (result: BarcodeScanningResult) => onCode(result.data) : undefined}
    />
  );
}
