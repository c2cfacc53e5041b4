import type { UploadToS3 } from './upload.types';
import { postToS3 } from './uploadRequest';

/** The phone's form data streams the file from its local address. */
export const uploadToS3: UploadToS3 = (request) =>
  postToS3(request, {
    uri: request.file.uri,
    name: request.file.name,
    type: request.file.type ?? 'application/octet-stream',
  });
