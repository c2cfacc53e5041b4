import type { MediaPayload } from '@/model/records';
import type { UploadFile } from '@/platform/upload.types';

export type MediaKind = 'image' | 'video' | 'audio' | 'application';

export function mediaKind(type: string | null): MediaKind {
  if (type?.startsWith('image')) return 'image';
  if (type?.startsWith('video')) return 'video';
  if (type?.startsWith('audio')) return 'audio';
  return 'application';
}

/** The media message for one uploaded file, `url` being where the store says it put it. */
export function mediaPayload(
  file: UploadFile,
  url: string,
  file_size: number | null,
  file_last_modified: number | null,
): MediaPayload {
  return {
    elements: {
      type: mediaKind(file.type),
      media: [{ name: file.name, url, type: file.type, size: file_size, lastModified: file_last_modified }],
    },
  };
}
