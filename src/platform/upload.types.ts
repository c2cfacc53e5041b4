/** A file on its way to the bucket, as the pickers hand it over. */
export interface UploadFile {
  /** Local address on the phone (a blob: or data: address on web). */
  uri: string;
  name: string;
  /** MIME type; null when neither the picker nor the file name tells it. */
  type: string | null;
  /** The file's contents when the picker already holds them (web). */
  contents?: Blob;
}

export interface S3UploadRequest {
  file: UploadFile;
  key: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** An S3-compatible store to post to instead of the bucket's regional address; empty for S3 itself. */
  endpoint: string;
  successActionStatus: number;
  /** The time the form is dated and its policy's expiry counted from: the store's clock, not the phone's. */
  signedAt: Date;
  /** Fraction sent so far, from 0 to 1. */
  onProgress: (fraction: number) => void;
  /** Ends the upload at once, as a failure without an answer. */
  signal?: AbortSignal;
  /** An upload with neither progress nor an answer for this long is given up: a big file may take long, a stalled one must not. */
  stallMs: number;
}

/** The store's answer to an upload, with the members of its XML body. */
export interface S3UploadAnswer {
  status: number;
  location?: string;
  bucket?: string;
  key?: string;
  etag?: string;
  /** A refusal's error code and text. */
  code?: string;
  message?: string;
  /** The store's time when it answered: the error's ServerTime, else its Date header. */
  serverTime?: string;
}

/** Resolves with the store's answer whatever its status; rejects when there is no answer. */
export type UploadToS3 = (request: S3UploadRequest) => Promise<S3UploadAnswer>;
