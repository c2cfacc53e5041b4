/*
 * Turns the results of Expo's camera and document pickers into PickedFile lists. Both captures
 * share one path: ask permission, launch the camera, convert the result. Documents need no
 * permission step here and keep the name the picker gives. A cancel or a refused permission yields
 * an empty list, while a picker's rejection passes to the caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickFiles, PickedFile } from './pickers.types';

function lastSegment(uri: string): string {
  const segment = uri.split('/').pop() ?? '';
  try {
    // Throws on a malformed escape such as a lone '%'; the raw segment then serves as the name.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * capturedAt stands in when the asset carries no file with a modification time of its own.
 */
function fromImageResult(result: ImagePicker.ImagePickerResult, capturedAt: number): PickedFile[] {
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: lastSegment(asset.uri),
    type: asset.mimeType ?? null,
    size: asset.fileSize ?? null,
    lastModified: asset.file?.lastModified ?? capturedAt,
  }));
}

async function captureWithCamera(mediaTypes: ImagePicker.MediaType[], quality?: number): Promise<PickedFile[]> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return [];
  // Without a quality, as for videos, the option is passed as undefined.
  const result = await ImagePicker.launchCameraAsync({ mediaTypes, quality });
  // The file was written just now.
  return fromImageResult(result, Date.now());
}

export const capturePhoto: PickFiles = () => captureWithCamera(['images'], 0.8);

export const captureVideo: PickFiles = () => captureWithCamera(['videos']);

export const pickDocuments: PickFiles = async () => {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? null,
    size: asset.size ?? null,
    lastModified: null,
  }));
};
