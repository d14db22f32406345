import * as ImagePicker from 'expo-image-picker';

/** Why the picker could not hand back pictures. */
export type PickerErrorCode = 'camera_unavailable' | 'permission' | 'others';

/** A picked picture, ready to be sent as one part of a multipart form. */
export interface PickedFile {
  name: string;
  type: string;
  uri: string;
}

/** The picker's one answer: a cancellation, an error, or the pictures picked. */
export type PickerAnswer =
  | { canceled: true }
  | { canceled?: false; error: PickerErrorCode; message?: string }
  | { canceled?: false; error?: undefined; files: PickedFile[] };

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.substring(path.lastIndexOf('/') + 1);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot + 1).toLowerCase();
}

/** Some platforms give no file name or media type; both are worked out from the address then. */
export function fileOf(asset: ImagePicker.ImagePickerAsset, index: number): PickedFile {
  const fromUri = lastSegment(asset.uri);
  const name = asset.fileName || (extensionOf(fromUri) ? fromUri : '') || `image_${index}.jpg`;
  const type = asset.mimeType || MIME_BY_EXTENSION[extensionOf(name)] || 'image/jpeg';
  return { name, type, uri: asset.uri };
}

function errorAnswer(error: unknown): PickerAnswer {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : String(error);
  if (/camera/i.test(`${code} ${message}`) && /unavailable|not available|no camera|ActivityNotFound/i.test(`${code} ${message}`)) {
    return { error: 'camera_unavailable', message };
  }
  if (/permission/i.test(`${code} ${message}`)) return { error: 'permission', message };
  return { error: 'others', message };
}

function resultAnswer(result: ImagePicker.ImagePickerResult, limit: number): PickerAnswer {
  if (result.canceled || !result.assets || result.assets.length === 0) return { canceled: true };
  // Some Android pickers ignore the selection limit.
  return { files: result.assets.slice(0, limit).map(fileOf) };
}

/** Opens the photo library for up to `limit` pictures. */
export async function pickFromLibrary(limit: number): Promise<PickerAnswer> {
  const max = Math.max(1, Math.floor(limit));
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { error: 'permission' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: max > 1,
      selectionLimit: max,
      quality: 1,
    });
    return resultAnswer(result, max);
  } catch (error) {
    return errorAnswer(error);
  }
}

/** Opens the camera for one picture. */
export async function takePhoto(): Promise<PickerAnswer> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { error: 'permission' };
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    return resultAnswer(result, 1);
  } catch (error) {
    return errorAnswer(error);
  }
}
