/** @jest-environment node */
import { S3Client } from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';

import { httpCall } from './http';
import { start, type StandIn } from './index';
import { S3Error, verifyUpload } from './s3';
import { signPolicy, signingKey } from './sigv4';

// AWS's published worked example of a browser-form POST signed with SigV4.
const EXAMPLE = {
  secret: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  policy:
    'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9',
  signature: '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
  fields: {
    key: 'user/user1/${filename}',
    acl: 'public-read',
    success_action_redirect: 'http://sigv4examplebucket.s3.amazonaws.com/successful_upload.html',
    'Content-Type': 'image/jpeg',
    'x-amz-meta-uuid': '14365123651274',
    'x-amz-server-side-encryption': 'AES256',
    'X-Amz-Credential': 'AKIAIOSFODNN7EXAMPLE/20151229/us-east-1/s3/aws4_request',
    'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
    'X-Amz-Date': '20151229T000000Z',
    'x-amz-meta-tag': '',
  },
};

function lowerCased(fields: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(fields).map(([name, value]) => [name.toLowerCase(), value]));
}

const exampleFile = { name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', data: Buffer.from('jpeg bytes') };
const exampleKeys = { accessKeyId: EXAMPLE.accessKeyId, secretAccessKey: EXAMPLE.secret };
const exampleForm = (overrides: Record<string, string> = {}) =>
  lowerCased({ ...EXAMPLE.fields, policy: EXAMPLE.policy, 'X-Amz-Signature': EXAMPLE.signature, ...overrides });

describe('the signature check against the published example', () => {
  it('derives the published signing key and POST signature', () => {
    // The derived-key example (an IAM request of 2012-02-15) and the POST example (2015-12-29).
    expect(signingKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam').toString('hex')).toBe(
      'f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d',
    );
    expect(signPolicy(EXAMPLE.policy, EXAMPLE.secret, '20151229', 'us-east-1')).toBe(EXAMPLE.signature);
  });

  it('accepts the example form on the day it was made and fills in the file name', () => {
    const upload = verifyUpload('sigv4examplebucket', 'us-east-1', exampleKeys, exampleForm(), exampleFile, new Date('2015-12-29T10:00:00Z'));
    expect(upload).toEqual({ key: 'user/user1/photo.jpg', contentType: 'image/jpeg', successStatus: 204 });
    // A store clock up to 15 minutes behind the form's date still takes it.
    expect(() => verifyUpload('sigv4examplebucket', 'us-east-1', exampleKeys, exampleForm(), exampleFile, new Date('2015-12-28T23:46:00Z'))).not.toThrow();
  });

  it.each([
    ['after the policy expired', {}, '2015-12-31T00:00:00Z', 'AccessDenied', /Policy expired/],
    ['more than 15 minutes before its date', {}, '2015-12-28T23:44:00Z', 'RequestTimeTooSkewed', /request time and the current time/],
    ['with one signature digit changed', { 'X-Amz-Signature': EXAMPLE.signature.replace('8a', '8b') }, '2015-12-29T10:00:00Z', 'SignatureDoesNotMatch', /signature/],
    ['with a Content-Type the policy does not allow', { 'Content-Type': 'text/html' }, '2015-12-29T10:00:00Z', 'AccessDenied', /Content-Type/],
    ['with a key outside the allowed prefix', { key: 'user/user2/${filename}' }, '2015-12-29T10:00:00Z', 'AccessDenied', /\$key/],
    ['with a field the policy does not name', { 'x-amz-meta-extra': '1' }, '2015-12-29T10:00:00Z', 'AccessDenied', /Extra input fields: x-amz-meta-extra/],
  ])('refuses it %s', (_case, overrides, now, code, message) => {
    let error: unknown;
    try {
      verifyUpload('sigv4examplebucket', 'us-east-1', exampleKeys, exampleForm(overrides), exampleFile, new Date(now));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(S3Error);
    expect(error).toMatchObject({ status: 403, code, message: expect.stringMatching(message) });
  });

  it('refuses it for another bucket or without keys', () => {
    const now = new Date('2015-12-29T10:00:00Z');
    expect(() => verifyUpload('otherbucket', 'us-east-1', exampleKeys, exampleForm(), exampleFile, now)).toThrow(/bucket/);
    expect(() => verifyUpload('sigv4examplebucket', 'us-east-1', undefined, exampleForm(), exampleFile, now)).toThrow(/Access Key Id/);
  });
});

describe('uploads over HTTP', () => {
  const keys = { accessKeyId: 'AKIASTANDINTEST00001', secretAccessKey: 'c2VjcmV0LWtleS1mb3ItdGhlLXN0YW5kLWluLXRlc3Q' };
  let standIn: StandIn;
  let client: S3Client;

  beforeAll(async () => {
    standIn = await start({ uploadKeys: keys });
    client = new S3Client({ region: standIn.region, credentials: keys, endpoint: standIn.url, forcePathStyle: true });
  });
  afterAll(async () => {
    client.destroy();
    await standIn.stop();
  });

  function multipart(fields: Record<string, string>, file?: { filename: string; type: string; data: Buffer }) {
    const boundary = '----standin' + Math.random().toString(16).slice(2);
    const chunks: Buffer[] = [];
    for (const [name, value] of Object.entries(fields)) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    }
    if (file) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`));
      chunks.push(file.data, Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
  }

  async function presigned(key: string, contentType: string, successStatus = '201') {
    return createPresignedPost(client, {
      Bucket: standIn.bucket,
      Key: key,
      Fields: { 'Content-Type': contentType, success_action_status: successStatus },
      Conditions: [{ 'Content-Type': contentType }, { success_action_status: successStatus }],
      Expires: 600,
    });
  }

  async function post(url: string, fields: Record<string, string>, file?: { filename: string; type: string; data: Buffer }) {
    const form = multipart(fields, file);
    return httpCall(url, 'POST', form.body, { 'content-type': form.contentType });
  }

  const png = { filename: 'shot.png', type: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]) };

  it('stores a signed upload, answers 201 with PostResponse, and serves it back with its type', async () => {
    const { url, fields } = await presigned('docs/report 1.png', 'image/png');
    expect(url).toBe(`${standIn.url}/${standIn.bucket}`);
    const answer = await post(url, fields, png);
    expect(answer.status).toBe(201);
    const location = /<Location>(.*)<\/Location>/.exec(answer.text)![1];
    expect(location).toBe(`${standIn.baseUrl}${standIn.bucket}/docs/report%201.png`);
    expect(answer.text).toContain(`<Bucket>${standIn.bucket}</Bucket>`);
    expect(answer.text).toContain('<Key>docs/report 1.png</Key>');
    expect(answer.text).toMatch(/<ETag>&quot;[0-9a-f]{32}&quot;<\/ETag>/);

    const served = await httpCall(location, 'GET');
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.body.equals(png.data)).toBe(true);
  });

  it('answers 200 without a body when the form asks for 200', async () => {
    const { url, fields } = await presigned('plain.png', 'image/png', '200');
    const answer = await post(url, fields, png);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
  });

  it.each([
    ['a wrong signature', (f: Record<string, string>) => ({ ...f, 'X-Amz-Signature': '0'.repeat(64) }), 403, 'SignatureDoesNotMatch'],
    ['another access key', (f: Record<string, string>) => ({ ...f, 'X-Amz-Credential': f['X-Amz-Credential'].replace(keys.accessKeyId, 'AKIAOTHERKEY00000000') }), 403, 'InvalidAccessKeyId'],
    ['a changed Content-Type', (f: Record<string, string>) => ({ ...f, 'Content-Type': 'text/html' }), 403, 'AccessDenied'],
    ['no policy', (f: Record<string, string>) => Object.fromEntries(Object.entries(f).filter(([k]) => k !== 'Policy')), 400, 'InvalidArgument'],
  ])('refuses %s with the S3 error XML', async (_case, change, status, code) => {
    const { url, fields } = await presigned('refused.png', 'image/png');
    const answer = await post(url, change(fields), png);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('application/xml');
    expect(answer.text).toContain(`<Code>${code}</Code>`);
    expect((await httpCall(`${standIn.baseUrl}${standIn.bucket}/refused.png`, 'GET')).status).toBe(404);
  });

  /** A correctly signed form made by a device whose clock is `skewMs` off. */
  function formSignedAt(skewMs: number, key: string) {
    const signedAt = Date.now() + skewMs;
    const date = new Date(signedAt).toISOString().replace(/[-:]|\.\d{3}/g, '');
    const credential = `${keys.accessKeyId}/${date.slice(0, 8)}/${standIn.region}/s3/aws4_request`;
    const conditions = [{ bucket: standIn.bucket }, { key }, { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' }, { 'x-amz-credential': credential }, { 'x-amz-date': date }];
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(signedAt + 15 * 60_000).toISOString(), conditions })).toString('base64');
    return {
      key,
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': credential,
      'x-amz-date': date,
      policy,
      'x-amz-signature': signPolicy(policy, keys.secretAccessKey, date.slice(0, 8), standIn.region),
    };
  }

  it.each([
    ['an hour behind: its policy has expired', -3600_000, 'AccessDenied', /Policy expired/],
    ['an hour ahead: the request is too far in the future', 3600_000, 'RequestTimeTooSkewed', /<ServerTime>\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z<\/ServerTime>/],
  ])('refuses a form from a clock %s, and answers with its own date', async (_case, skewMs, code, detail) => {
    const answer = await post(`${standIn.url}/${standIn.bucket}`, formSignedAt(skewMs, 'skewed.png'), png);
    expect(answer.status).toBe(403);
    expect(answer.text).toContain(`<Code>${code}</Code>`);
    expect(answer.text).toMatch(detail);
    expect(Math.abs(Date.parse(String(answer.headers.date)) - Date.now())).toBeLessThan(5_000);
    expect((await httpCall(`${standIn.baseUrl}${standIn.bucket}/skewed.png`, 'GET')).status).toBe(404);
  });

  it('takes a form from a clock ten minutes ahead', async () => {
    expect((await post(`${standIn.url}/${standIn.bucket}`, formSignedAt(10 * 60_000, 'early.png'), png)).status).toBe(204);
  });

  it('answers malformed forms and unknown objects with S3 errors', async () => {
    const { url, fields } = await presigned('nofile.png', 'image/png');
    expect((await post(url, fields)).text).toContain('<Code>InvalidArgument</Code>');
    const broken = await httpCall(url, 'POST', Buffer.from('--x\r\nno headers'), { 'content-type': 'multipart/form-data; boundary=x' });
    expect(broken.status).toBe(400);
    expect(broken.text).toContain('<Code>MalformedPOSTRequest</Code>');
    const json = await httpCall(url, 'POST', '{}', { 'content-type': 'application/json' });
    expect(json.status).toBe(412);
    const missing = await httpCall(`${standIn.baseUrl}${standIn.bucket}/nothing-here.png`, 'GET');
    expect(missing.status).toBe(404);
    expect(missing.text).toContain('<Code>NoSuchKey</Code>');
  });

  it('serves seed media with byte ranges, as players ask for them', async () => {
    const whole = await httpCall(`${standIn.baseUrl}${standIn.bucket}/seed/clip.mp4`, 'GET');
    expect(whole.headers['content-type']).toBe('video/mp4');
    const part = await httpCall(`${standIn.baseUrl}${standIn.bucket}/seed/clip.mp4`, 'GET', undefined, { range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(part.headers['content-length']).toBe('100');
  });
});
