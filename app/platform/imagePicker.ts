// One picture from the device's gallery, as a file the request layer can upload. On the phone the
// system picker hands back a local file; in the browser expo-image-picker opens the file chooser
// (an <input type=file>) and hands back a blob: URI, which the web request layer reads as a Blob.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { FileRef } from '../api/form';

export type PickResult =
  | { kind: 'picked'; file: FileRef }
  /** The picker answered without a picture. */
  | { kind: 'none' }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

const JPEG_QUALITY = 0.8;

export const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  exif: true,
  // Below 1 the phone re-encodes the picture (JPEG unless it is a PNG; asJpeg covers the rest).
  quality: JPEG_QUALITY,
  // iOS hands HEIC pictures over as JPEG.
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

const EXTENSION: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

const MIME_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The last path segment of a file:// or content:// address, when it looks like a file name. */
function nameInUri(uri: string): string | undefined {
  if (/^(blob|data):/i.test(uri)) return undefined;
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return MIME_OF_EXTENSION[extensionOf(last)] ? decodeURIComponent(last) : undefined;
}

/** A file reference from a picker asset: MIME type and name filled in when the picker leaves them out. */
export function fileOf(
  asset: Pick<ImagePicker.ImagePickerAsset, 'uri' | 'mimeType' | 'fileName'>,
  now: () => number = Date.now,
): FileRef {
  const given = typeof asset.fileName === 'string' && asset.fileName.trim() !== '' ? asset.fileName : nameInUri(asset.uri);
  const type =
    typeof asset.mimeType === 'string' && asset.mimeType.startsWith('image/')
      ? asset.mimeType
      : (given && MIME_OF_EXTENSION[extensionOf(given)]) || 'image/jpeg';
  const name = given ?? `IMG_${now()}.${EXTENSION[type] ?? 'jpg'}`;
  return { uri: asset.uri, name, type };
}

/** What a picker answer means for the caller. */
export function resultOf(answer: ImagePicker.ImagePickerResult): PickResult {
  if (answer.canceled) return { kind: 'cancelled' };
  const asset = answer.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return { kind: 'none' };
  return { kind: 'picked', file: fileOf(asset) };
}

/** The name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picture as JPEG: the picker keeps PNG (and on iOS may ignore `quality` for it), so anything
 * else is re-encoded. A picture that cannot be re-encoded goes as it is; the service takes PNG and
 * WebP too.
 */
export async function asJpeg(file: FileRef): Promise<FileRef> {
  if (file.type === 'image/jpeg') return file;
  try {
    const rendered = await ImageManipulator.manipulate(file.uri).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return { uri: saved.uri, name: jpegName(file.name), type: 'image/jpeg' };
  } catch {
    return file;
  }
}

/**
 * Opens the gallery for one picture. Call it straight from the press handler: the browser opens
 * its file chooser only while the user's tap is being handled. Never rejects.
 */
export async function pickPicture(): Promise<PickResult> {
  let result: PickResult;
  try {
    result = resultOf(await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
  } catch {
    return { kind: 'failed' };
  }
  return result.kind === 'picked' ? { kind: 'picked', file: await asJpeg(result.file) } : result;
}
