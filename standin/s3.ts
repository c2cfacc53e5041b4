// An S3-compatible bucket for browser-form uploads: POST policy and SigV4 checked, objects served by GET.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StoredObject } from './model';
import { MalformedForm, boundaryOf, parseMultipart, type FormPart } from './multipart';
import { parseCredential, sameSignature, signPolicy } from './sigv4';

/**
 * The id is compared with the one inside x-amz-credential; the secret is never sent or compared,
 * it only feeds the signature that verifyUpload recomputes.
 */
export interface UploadKeys {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface ObjectStoreOptions {
  bucket: string;
  region: string;
  /**
   * Without keys every upload that gets as far as the key check ends in InvalidAccessKeyId, while
   * GET goes on serving what the map holds.
   */
  keys?: UploadKeys;
  /**
   * A function rather than the map itself: both routes call it on each request, so the owner may
   * swap the whole map and the next request sees the new one.
   */
  objects: () => Map<string, StoredObject>;
  /** The stand-in's address with a trailing slash. */
  publicUrl: () => string;
  /**
   * Clock for the policy expiry, the skew check and the Date header; the system clock is used when
   * it is left out.
   */
  now?: () => Date;
}

/**
 * 52,428,800 bytes for the whole request body, so the multipart framing and the other fields count
 * towards it as well as the file.
 */
const UPLOAD_LIMIT = 50 * 1024 * 1024;

/**
 * Thrown from any depth of the checks below; the error handler in registerObjectStore turns it
 * into the XML answer with this status and code.
 */
export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Further members of the error XML, as S3 adds them for some codes. */
    readonly details: Record<string, string> = {},
  ) {
    super(message);
  }
}

// S3 refuses a request dated more than 15 minutes ahead of its own clock.
const MAX_SKEW_MS = 15 * 60_000;

function xmlEscape(text: string): string {
  // One pass over the text, so the ampersand of a replacement is not escaped again: a<b becomes
  // a&lt;b, not a&amp;lt;b.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/**
 * The message, detail values and resource are escaped, but the code and the detail names go into
 * the XML as they are. They must therefore be plain element-safe words, as the literals in this
 * code are.
 */
function sendError(reply: FastifyReply, error: S3Error, resource: string) {
  return reply
    .code(error.status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message>` +
        Object.entries(error.details)
          .map(([name, value]) => `<${name}>${xmlEscape(value)}</${name}>`)
          .join('') +
        `<Resource>${xmlEscape(resource)}</Resource><RequestId>${Date.now().toString(16)}</RequestId></Error>`,
    );
}

/** Form fields by lower-case name (S3 matches field names without regard to case), and the file. */
function readForm(parts: FormPart[]): { fields: Map<string, string>; file: FormPart } {
  const fields = new Map<string, string>();
  let file: FormPart | undefined;
  for (const part of parts) {
    // Stopping here means the order of the form matters: a key or policy field placed after the
    // file is never read, and verifyUpload then reports it as absent.
    if (part.name.toLowerCase() === 'file') {
      file = part;
      break; // S3 ignores everything after the file.
    }
    // A field sent twice keeps its last value.
    fields.set(part.name.toLowerCase(), part.data.toString('utf8'));
  }
  if (!file) throw new S3Error(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  return { fields, file };
}

/**
 * Two shapes are accepted: an object such as {"acl": "private"} asks for exact values, and an
 * array such as ["starts-with", "$key", "uploads/"] names an operator, a field and an operand.
 */
type Condition = Record<string, unknown> | unknown[];

interface Policy {
  expiration: string;
  conditions: Condition[];
}

function decodePolicy(policyBase64: string): Policy {
  let policy: Policy;
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so a damaged policy
    // shows up here as a JSON error.
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    throw new S3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // JSON.parse also accepts null, numbers and strings, so the shape is tested before checkPolicy
  // relies on it. The single conditions are still unchecked at this point.
  if (!policy || typeof policy.expiration !== 'string' || !Array.isArray(policy.conditions)) {
    throw new S3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration and conditions are required.');
  }
  return policy;
}

/** Fields that need no condition of their own. */
const UNCONDITIONED = new Set(['policy', 'x-amz-signature', 'file']);

/** Checks every condition against the form and every form field against the conditions. */
export function checkPolicy(policy: Policy, values: Map<string, string>, fileSize: number, now: Date): void {
  const expires = Date.parse(policy.expiration);
  // A comparison with NaN is false, so without this test an unreadable expiration would pass the
  // next line as not expired.
  if (Number.isNaN(expires)) throw new S3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid \'expiration\' value.');
  if (expires < now.getTime()) throw new S3Error(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  // Names of the fields that some condition has spoken for; whatever is left over at the end is
  // refused as extra input.
  const covered = new Set<string>();
  const failed = (condition: unknown) =>
    new S3Error(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`);
  for (const condition of policy.conditions) {
    if (Array.isArray(condition)) {
      const [operator, subject, expected] = condition;
      if (operator === 'content-length-range') {
        // Both bounds are inclusive: with 1 and 1000, files of 1 and of 1000 bytes pass, 0 and
        // 1001 do not. The condition concerns the file and not a field, so it adds nothing to the
        // covered names.
        const [min, max] = [Number(subject), Number(expected)];
        if (fileSize < min || fileSize > max) {
          throw new S3Error(400, 'EntityTooLarge', 'Your proposed upload exceeds or falls short of the allowed size.');
        }
        continue;
      }
      if (typeof subject !== 'string' || !subject.startsWith('$') || typeof expected !== 'string') throw failed(condition);
      const name = subject.slice(1).toLowerCase();
      // An absent field counts as empty text here, so ["starts-with", "$content-type", ""] holds
      // with or without the field and also permits any value of it.
      const value = values.get(name) ?? '';
      // An operator other than these two makes the condition fail, so a policy with an unknown
      // rule is refused and not half applied.
      const ok = operator === 'eq' ? value === expected : operator === 'starts-with' ? value.startsWith(expected) : false;
      if (!ok) throw failed(condition);
      covered.add(name);
    } else if (condition && typeof condition === 'object') {
      for (const [rawName, expected] of Object.entries(condition)) {
        const name = rawName.toLowerCase();
        // Unlike the array form, an absent field is undefined and matches nothing, not even an
        // expected empty string. One object may hold several names, and each has to match.
        if (values.get(name) !== expected) throw failed(condition);
        covered.add(name);
      }
    } else {
      throw new S3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid condition.');
    }
  }
  // The signature covers the region and the policy text but not the bucket, so the policy has to
  // name the bucket itself; one without such a condition is refused.
  if (!covered.has('bucket')) throw failed({ bucket: values.get('bucket') });
  // The reverse check: a form cannot add a field the signer did not foresee. With conditions on
  // bucket and key only, an added acl field is refused, while x-ignore-note passes.
  const extra = [...values.keys()].filter((name) => name !== 'bucket' && !UNCONDITIONED.has(name) && !name.startsWith('x-ignore-') && !covered.has(name));
  if (extra.length) throw new S3Error(403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${extra.join(', ')}`);
}

/** 20151229T000000Z as a time; undefined for any other shape. */
function parseAmzDate(text: string | undefined): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (!match) return undefined;
  // The pattern only counts digits, so the Date constructor judges the values: 20151229T000000Z
  // becomes 2015-12-29T00:00:00Z, while month 13 gives an invalid date and thus undefined.
  const date = new Date(`${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6]}Z`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The form may be used from its date (less the allowed skew) until the policy expires. */
function checkRequestTime(amzDate: Date, now: Date): void {
  // Only a date in the future is limited: at 12:00 a form dated 12:15 still passes and one dated
  // 12:16 does not. For an older date the difference is negative, and the policy's expiration sets
  // the end.
  if (amzDate.getTime() - now.getTime() > MAX_SKEW_MS) {
    throw new S3Error(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.', {
      RequestTime: amzDate.toISOString().replace(/[-:]|\.\d{3}/g, ''),
      ServerTime: now.toISOString().replace(/\.\d{3}/, ''),
      MaxAllowedSkewMilliseconds: String(MAX_SKEW_MS),
    });
  }
}

/** Checks a whole upload; answers the stored key and content type. */
export function verifyUpload(
  bucket: string,
  region: string,
  keys: UploadKeys | undefined,
  fields: Map<string, string>,
  file: FormPart,
  now: Date,
): { key: string; contentType: string; successStatus: number } {
  const policyBase64 = fields.get('policy');
  const signature = fields.get('x-amz-signature');
  const credentialText = fields.get('x-amz-credential');
  // Empty values count as missing for the first three, but an empty key gets through here and is
  // refused only after the policy check.
  if (!policyBase64 || !signature || !credentialText || !fields.has('key')) {
    throw new S3Error(400, 'InvalidArgument', 'Bucket POST must contain key, policy, x-amz-credential and x-amz-signature.');
  }
  if (fields.get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256') {
    throw new S3Error(400, 'InvalidArgument', 'Only AWS4-HMAC-SHA256 signatures are supported.');
  }
  const amzDate = parseAmzDate(fields.get('x-amz-date'));
  if (!amzDate) throw new S3Error(400, 'InvalidArgument', 'X-Amz-Date must be in the ISO8601 Long Format "yyyyMMdd\'T\'HHmmss\'Z\'".');
  const credential = parseCredential(credentialText);
  if (!credential || credential.service !== 's3') throw new S3Error(400, 'InvalidArgument', 'Invalid x-amz-credential.');
  // The access key id has to match before a signature is computed, since the secret that belongs
  // to it is the only one at hand.
  if (!keys || credential.accessKeyId !== keys.accessKeyId) {
    throw new S3Error(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
  }
  if (credential.region !== region) {
    throw new S3Error(400, 'AuthorizationHeaderMalformed', `The region '${credential.region}' is wrong; expecting '${region}'.`);
  }
  // The signature is made over the base64 text exactly as sent, so the policy must not be decoded
  // and encoded again before this. The day and region come from the credential, as they are part
  // of the derived key.
  const expected = signPolicy(policyBase64, keys.secretAccessKey, credential.date, credential.region);
  if (!sameSignature(signature, expected)) {
    throw new S3Error(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  checkRequestTime(amzDate, now);
  const filename = file.filename ?? '';
  // The placeholder is filled in before the conditions are checked, so they apply to the final
  // key: uploads/${filename} with a.png is tested and stored as uploads/a.png.
  const key = (fields.get('key') ?? '').replaceAll('${filename}', filename);
  // A copy, so that the form's own fields stay untouched. The bucket is then set from the store's
  // configuration, which overrides any bucket field the form brought along.
  const values = new Map(fields);
  values.set('bucket', bucket);
  values.set('key', key);
  // The policy is decoded only now, after its signature has matched, so its conditions are known
  // to come from a holder of the secret.
  checkPolicy(decodePolicy(policyBase64), values, file.data.length, now);
  if (!key) throw new S3Error(400, 'InvalidArgument', 'The key may not be empty.');
  const status = fields.get('success_action_status');
  // Any other value, or none, falls back to 204 and is not an error.
  const successStatus = status === '200' || status === '201' ? Number(status) : 204;
  // The form field wins over the file part's own type; the || also skips empty strings.
  const contentType = fields.get('content-type') || file.contentType || 'application/octet-stream';
  return { key, contentType, successStatus };
}

function encodeKey(key: string): string {
  // Slashes stay as path separators and each piece is encoded alone: a b/c.png becomes
  // a%20b/c.png.
  return key.split('/').map(encodeURIComponent).join('/');
}

function objectKeyOf(request: FastifyRequest, bucket: string): string {
  // Cuts the leading slash, the bucket and the slash after it: for bucket media,
  // /media/a/b.png?x=1 loses 5 + 2 characters and its query, leaving a/b.png.
  const path = request.url.split('?')[0].slice(bucket.length + 2);
  try {
    // Undoes encodeKey. A malformed escape such as %zz makes this throw, and the raw path then
    // serves as the key.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function sendObject(request: FastifyRequest, reply: FastifyReply, object: StoredObject) {
  reply.header('content-type', object.contentType).header('etag', object.etag).header('accept-ranges', 'bytes');
  // Matches a single byte range only; a list of ranges or another unit does not match, and the
  // whole object is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  const size = object.body.length;
  if (range && (range[1] || range[2])) {
    // Without a first number the range counts from the end: bytes=-500 of 2000 bytes starts at
    // 1500, and a suffix longer than the object starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // The end is inclusive and cut to the last byte, so bytes=1900-5000 of 2000 bytes gives
    // 1900-1999. This is why subarray, whose end is exclusive, gets end + 1.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Also reached for every range on an empty object, where start can never be below a size of 0,
    // and for reversed ranges such as 5-2.
    if (start >= size || start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(object.body.subarray(start, end + 1));
  }
  return reply.send(object.body);
}

export async function registerObjectStore(app: FastifyInstance, options: ObjectStoreOptions): Promise<void> {
  const { bucket } = options;
  const now = () => options.now?.() ?? new Date();
  // Registering inside a plugin scope keeps the hook, the parser and the error handler to these
  // routes; other routes of the app keep their own.
  await app.register(async (scope) => {
    // Every answer carries the store's own clock, which a client whose clock is off can learn from.
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('date', now().toUTCString());
      return payload;
    });
    // The body is handed on as one raw Buffer, which the POST route tests for and parses itself.
    // Fastify refuses a body over the limit with status 413, which the error handler below
    // rewrites to EntityTooLarge.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT }, (_request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const s3 =
        error instanceof S3Error
          ? error
          : error.statusCode === 413
            ? new S3Error(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
            : new S3Error(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
      return sendError(reply, s3, request.url);
    });

    scope.post(`/${bucket}`, async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type']);
      if (!Buffer.isBuffer(request.body) || !boundary) {
        throw new S3Error(412, 'PreconditionFailed', 'Bucket POST must be of the enclosure-type multipart/form-data.');
      }
      let parts: FormPart[];
      try {
        parts = parseMultipart(request.body, boundary);
      } catch (error) {
        if (error instanceof MalformedForm) throw new S3Error(400, 'MalformedPOSTRequest', error.message);
        throw error;
      }
      const { fields, file } = readForm(parts);
      const upload = verifyUpload(bucket, options.region, options.keys, fields, file, now());
      // The quotes belong to the value, so the header, the stored object and the XML answer all
      // carry them.
      const etag = `"${createHash('md5').update(file.data).digest('hex')}"`;
      // Buffer.from copies the bytes, so the stored object does not depend on the request's
      // buffer. An upload to an existing key replaces the object.
      options.objects().set(upload.key, { contentType: upload.contentType, body: Buffer.from(file.data), etag });
      const location = `${options.publicUrl()}${bucket}/${encodeKey(upload.key)}`;
      reply.header('etag', etag).header('location', location);
      // Only 201 carries an XML body; 200 and 204 leave the client with the ETag and Location
      // headers.
      if (upload.successStatus !== 201) return reply.code(upload.successStatus).send();
      return reply
        .code(201)
        .type('application/xml')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location>` +
            `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(upload.key)}</Key><ETag>${xmlEscape(etag)}</ETag></PostResponse>`,
        );
    });

    scope.get(`/${bucket}/*`, async (request, reply) => {
      const key = objectKeyOf(request, bucket);
      const object = options.objects().get(key);
      if (!object) return sendError(reply, new S3Error(404, 'NoSuchKey', 'The specified key does not exist.'), `/${bucket}/${key}`);
      return sendObject(request, reply, object);
    });
  });
}
