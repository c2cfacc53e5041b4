import * as pickers from '@/platform/pickers';
import type { PickFiles, PickedFile } from '@/platform/pickers.types';
import type { UploadFile } from '@/platform/upload.types';

import type { AttachmentOption } from './attachmentSheet';
import { fileExtension, mimeTypeFromName } from './mimeTypes';
import { shortId } from './shortId';

/** What one upload needs: the file record and what goes into its media entry besides. */
export interface UploadJob {
  file: UploadFile;
  file_size: number | null;
  file_last_modified: number | null;
}

const SOURCES: Record<AttachmentOption, PickFiles> = {
  CaptureImage: pickers.capturePhoto,
  CaptureVideo: pickers.captureVideo,
  ChooseDocuments: pickers.pickDocuments,
};

// Camera files are named by the device (IMG_0001.jpg), so each gets a fresh name.
function mediaJob(picked: PickedFile): UploadJob {
  return {
    file: { uri: picked.uri, name: `${shortId()}${fileExtension(picked.name)}`, type: picked.type, contents: picked.contents },
    file_size: picked.size,
    file_last_modified: picked.lastModified,
  };
}

function documentJob(picked: PickedFile): UploadJob {
  const type = picked.type || mimeTypeFromName(picked.uri) || mimeTypeFromName(picked.name);
  return {
    file: { uri: picked.uri, name: picked.name, type, contents: picked.contents },
    file_size: picked.size,
    file_last_modified: null,
  };
}

export function uploadJobs(option: AttachmentOption, picked: PickedFile[]): UploadJob[] {
  const toJob = option === 'ChooseDocuments' ? documentJob : mediaJob;
  return picked.filter((file) => Boolean(file.uri)).map(toJob);
}

/** Runs the option's picker; a cancelled or failing picker yields nothing. */
export async function pickForOption(option: AttachmentOption): Promise<UploadJob[]> {
  try {
    return uploadJobs(option, await SOURCES[option]());
  } catch {
    return [];
  }
}
