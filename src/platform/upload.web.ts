import type { UploadToS3 } from './upload.types';
import { postToS3 } from './uploadRequest';

/** The browser's form data needs the file's contents, read back from its address if not at hand. */
export const uploadToS3: UploadToS3 = async (request) => {
  const contents = request.file.contents ?? (await (await fetch(request.file.uri)).blob());
  return postToS3(request, contents);
};
