import * as config from '@/config';
import { uploadToS3 } from '@/platform/upload';
import { refusedForClock } from '@/platform/uploadRequest';
import { sendFile } from '@/services/messageActions';
import { learnServiceTime, serviceNow } from '@/services/serviceClock';
import type { AppDispatch } from '@/store';

import type { UploadJob } from './attachmentFiles';
import { mediaPayload } from './mediaPayload';
import { shortId } from './shortId';

export const UPLOAD_SUCCESS_STATUS = 201;
/** How long an upload may go without progress or an answer before it counts as failed. */
export const UPLOAD_STALL_MS = 30_000;

export interface UploadProgress {
  start: () => void;
  report: (fraction: number) => void;
  end: () => void;
}

export interface UploadContext {
  conversationId: number;
  dispatch: AppDispatch;
  progress: UploadProgress;
  /** Cancels the upload, which then sends nothing. */
  signal?: AbortSignal;
  stallMs?: number;
}

/** A folder of its own per upload, so a later file of the same name never replaces an earlier one. */
function objectKey(name: string): string {
  return `${shortId()}/${name}`;
}

async function storeFile(
  { file }: UploadJob,
  { progress, signal, stallMs = UPLOAD_STALL_MS }: UploadContext,
): Promise<string> {
  const key = objectKey(file.name);
  const post = () =>
    uploadToS3({
      file,
      key,
      bucket: config.UPLOAD_BUCKET,
      region: config.UPLOAD_REGION,
      accessKeyId: config.UPLOAD_ACCESS_KEY_ID,
      secretAccessKey: config.UPLOAD_SECRET_ACCESS_KEY,
      endpoint: config.UPLOAD_ENDPOINT,
      successActionStatus: UPLOAD_SUCCESS_STATUS,
      signedAt: serviceNow(),
      onProgress: progress.report,
      signal,
      stallMs,
    });
  let answer = await post();
  // The store told its time with the refusal: sign again by it, once.
  if (refusedForClock(answer) && learnServiceTime(answer.serverTime)) answer = await post();
  if (answer.status !== UPLOAD_SUCCESS_STATUS || !answer.location) {
    throw new Error('Failed to upload image to S3');
  }
  return answer.location;
}

/**
 * Uploads one file and sends it to the conversation as a media message; resolves with whether
 * it was sent, which needs both the upload and the message post.
 */
export async function uploadFileToS3Server(job: UploadJob, context: UploadContext): Promise<boolean> {
  const { conversationId, dispatch, progress } = context;
  progress.start();
  try {
    const url = await storeFile(job, context);
    const payload = mediaPayload(job.file, url, job.file_size, job.file_last_modified);
    return await dispatch(sendFile({ conversationId, message: { payload, private: false } }));
  } catch {
    return false;
  } finally {
    progress.end();
  }
}
