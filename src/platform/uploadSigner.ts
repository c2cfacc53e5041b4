import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 's3';

export interface PostPolicyInput {
  bucket: string;
  key: string;
  contentType: string | null;
  successActionStatus: number;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  now: Date;
  expiresInMinutes: number;
}

/** 20151229T000000Z */
function amzDate(now: Date): string {
  return now.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

function toBase64(text: string): string {
  const bytes = utf8ToBytes(text);
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function signingKey(secretAccessKey: string, day: string, region: string): Uint8Array {
  const kDate = hmac(sha256, utf8ToBytes(`AWS4${secretAccessKey}`), utf8ToBytes(day));
  const kRegion = hmac(sha256, kDate, utf8ToBytes(region));
  const kService = hmac(sha256, kRegion, utf8ToBytes(SERVICE));
  return hmac(sha256, kService, utf8ToBytes('aws4_request'));
}

/** The SigV4 signature of a base64 POST policy (the policy is the string to sign). */
export function signPolicy(base64Policy: string, secretAccessKey: string, day: string, region: string): string {
  return bytesToHex(hmac(sha256, signingKey(secretAccessKey, day, region), utf8ToBytes(base64Policy)));
}

/**
 * Form fields for one browser-form upload. The policy allows exactly this key and content type,
 * so the fields cannot be reused to write anything else.
 */
export function postPolicyFields(input: PostPolicyInput): Record<string, string> {
  const date = amzDate(input.now);
  const day = date.slice(0, 8);
  const credential = `${input.accessKeyId}/${day}/${input.region}/${SERVICE}/aws4_request`;
  const fields: Record<string, string> = {
    key: input.key,
    success_action_status: String(input.successActionStatus),
    ...(input.contentType ? { 'Content-Type': input.contentType } : {}),
    'x-amz-algorithm': ALGORITHM,
    'x-amz-credential': credential,
    'x-amz-date': date,
  };
  const expiration = new Date(input.now.getTime() + input.expiresInMinutes * 60_000).toISOString();
  const conditions = [{ bucket: input.bucket }, ...Object.entries(fields).map(([name, value]) => ({ [name]: value }))];
  const policy = toBase64(JSON.stringify({ expiration, conditions }));
  return { ...fields, policy, 'x-amz-signature': signPolicy(policy, input.secretAccessKey, day, input.region) };
}
