import { createHmac } from 'crypto';

import { postPolicyFields, signPolicy } from './uploadSigner';

// The worked browser-form upload example that AWS publishes for SigV4 (bucket sigv4examplebucket).
const EXAMPLE = {
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  day: '20151229',
  region: 'us-east-1',
  policy:
    'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9',
  signature: '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
};

const decodePolicy = (policy: string) => JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));

describe('signPolicy', () => {
  it('reproduces the published example signature', () => {
    expect(signPolicy(EXAMPLE.policy, EXAMPLE.secretAccessKey, EXAMPLE.day, EXAMPLE.region)).toBe(EXAMPLE.signature);
  });
});

describe('postPolicyFields', () => {
  const input = {
    bucket: 'attachments',
    key: 'k3x9a/Quarterly report é.pdf',
    contentType: 'application/pdf',
    successActionStatus: 201,
    region: 'ap-south-1',
    accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
    secretAccessKey: EXAMPLE.secretAccessKey,
    now: new Date('2026-03-04T05:06:07.890Z'),
    expiresInMinutes: 15,
  };

  it('signs a policy that pins bucket, key, status, content type and credential', () => {
    const fields = postPolicyFields(input);
    expect(fields).toMatchObject({
      key: input.key,
      success_action_status: '201',
      'Content-Type': 'application/pdf',
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20260304/ap-south-1/s3/aws4_request',
      'x-amz-date': '20260304T050607Z',
    });
    expect(decodePolicy(fields.policy)).toEqual({
      expiration: '2026-03-04T05:21:07.890Z',
      conditions: [
        { bucket: 'attachments' },
        { key: input.key },
        { success_action_status: '201' },
        { 'Content-Type': 'application/pdf' },
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20260304/ap-south-1/s3/aws4_request' },
        { 'x-amz-date': '20260304T050607Z' },
      ],
    });
    // Independent derivation with Node's own HMAC.
    const step = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
    const key = ['20260304', 'ap-south-1', 's3', 'aws4_request'].reduce<string | Buffer>(step, 'AWS4' + input.secretAccessKey);
    expect(fields['x-amz-signature']).toBe(step(key, fields.policy).toString('hex'));
  });

  it('leaves the content type out of form and policy when the file has none', () => {
    const fields = postPolicyFields({ ...input, contentType: null });
    expect(fields).not.toHaveProperty('Content-Type');
    expect(JSON.stringify(decodePolicy(fields.policy))).not.toContain('Content-Type');
  });

  it('never puts the secret into the form', () => {
    const fields = postPolicyFields(input);
    const form = Object.values(fields).join('\n') + Buffer.from(fields.policy, 'base64').toString('utf8');
    expect(form).not.toContain(input.secretAccessKey);
  });
});
