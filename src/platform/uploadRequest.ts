import type { S3UploadAnswer, S3UploadRequest } from './upload.types';
import { postPolicyFields } from './uploadSigner';

// Long enough for a video over a slow phone connection, short enough to be useless if leaked.
const POLICY_MINUTES = 15;

/** Native form parts name a local file; web ones carry its contents. */
export type FilePart = Blob | { uri: string; name: string; type: string };

// A DNS label of its own: S3's wildcard certificate covers one label, so a dot rules it out.
const SUBDOMAIN_BUCKET = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;

export function uploadUrl({ bucket, region, endpoint }: Pick<S3UploadRequest, 'bucket' | 'region' | 'endpoint'>): string {
  if (endpoint) return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(bucket)}`;
  if (SUBDOMAIN_BUCKET.test(bucket)) return `https://${bucket}.s3.${region}.amazonaws.com/`;
  return `https://s3.${region}.amazonaws.com/${encodeURIComponent(bucket)}`;
}

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function xmlMember(body: string, name: string): string | undefined {
  const match = new RegExp(`<${name}>([^<]*)</${name}>`).exec(body);
  return match?.[1].replace(/&(amp|lt|gt|quot|apos);/g, (_, entity: string) => XML_ENTITIES[entity]);
}

export function parseUploadAnswer(status: number, body: string, dateHeader?: string | null): S3UploadAnswer {
  return {
    status,
    location: xmlMember(body, 'Location'),
    bucket: xmlMember(body, 'Bucket'),
    key: xmlMember(body, 'Key'),
    etag: xmlMember(body, 'ETag'),
    code: xmlMember(body, 'Code'),
    message: xmlMember(body, 'Message'),
    serverTime: xmlMember(body, 'ServerTime') ?? dateHeader ?? undefined,
  };
}

/** A refusal because the form's date or expiry is off the store's clock, which a corrected clock cures. */
export function refusedForClock({ status, code, message }: S3UploadAnswer): boolean {
  if (status !== 403) return false;
  return code === 'RequestTimeTooSkewed' || (code === 'AccessDenied' && /Policy expired/i.test(message ?? ''));
}

/** Posts the file as a signed browser form, reporting progress from the request's upload events. */
export function postToS3(request: S3UploadRequest, filePart: FilePart): Promise<S3UploadAnswer> {
  return new Promise((resolve, reject) => {
    if (!request.accessKeyId || !request.secretAccessKey || !request.bucket) {
      reject(new Error('Upload settings are incomplete'));
      return;
    }
    const fields = postPolicyFields({
      bucket: request.bucket,
      key: request.key,
      contentType: request.file.type,
      successActionStatus: request.successActionStatus,
      region: request.region,
      accessKeyId: request.accessKeyId,
      secretAccessKey: request.secretAccessKey,
      now: request.signedAt,
      expiresInMinutes: POLICY_MINUTES,
    });
    const form = new FormData();
    Object.entries(fields).forEach(([name, value]) => form.append(name, value));
    // The store ignores every field after the file.
    if (filePart instanceof Blob) form.append('file', filePart, request.file.name);
    else form.append('file', filePart as unknown as Blob);

    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watchStall = () => {
      clearTimeout(stall);
      stall = setTimeout(() => xhr.abort(), request.stallMs);
    };
    const cancel = () => xhr.abort();
    const settle = () => {
      clearTimeout(stall);
      request.signal?.removeEventListener('abort', cancel);
    };
    xhr.open('POST', uploadUrl(request));
    xhr.upload.onprogress = (event) => {
      watchStall();
      if (event.lengthComputable && event.total > 0) request.onProgress(event.loaded / event.total);
    };
    xhr.onload = () => {
      settle();
      resolve(parseUploadAnswer(xhr.status, xhr.responseText ?? '', xhr.getResponseHeader('Date')));
    };
    xhr.onerror = () => {
      settle();
      reject(new Error('Upload got no answer'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = xhr.onerror;
    if (request.signal?.aborted) {
      reject(new Error('Upload cancelled'));
      return;
    }
    request.signal?.addEventListener('abort', cancel);
    watchStall();
    xhr.send(form);
  });
}
