// AWS Signature Version 4 as used by browser-form (POST policy) uploads.
import { createHmac, timingSafeEqual } from 'node:crypto';

function hmac(key: Buffer | string, text: string): Buffer {
  return createHmac('sha256', key).update(text, 'utf8').digest();
}

/** The derived signing key for one day, region and service. */
export function signingKey(secretAccessKey: string, date: string, region: string, service = 's3'): Buffer {
  const dateKey = hmac(`AWS4${secretAccessKey}`, date);
  const regionKey = hmac(dateKey, region);
  const serviceKey = hmac(regionKey, service);
  return hmac(serviceKey, 'aws4_request');
}

/** The hex signature of a base64 POST policy. */
export function signPolicy(policyBase64: string, secretAccessKey: string, date: string, region: string): string {
  return hmac(signingKey(secretAccessKey, date, region), policyBase64).toString('hex');
}

export function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given.toLowerCase(), 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface Credential {
  accessKeyId: string;
  date: string;
  region: string;
  service: string;
}

/** Splits `AKID/yyyymmdd/region/s3/aws4_request`; undefined when it has another shape. */
export function parseCredential(text: string): Credential | undefined {
  const parts = text.split('/');
  if (parts.length !== 5 || parts[4] !== 'aws4_request' || !/^\d{8}$/.test(parts[1])) return undefined;
  const [accessKeyId, date, region, service] = parts;
  return { accessKeyId, date, region, service };
}
