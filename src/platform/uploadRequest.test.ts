import { parseUploadAnswer, refusedForClock, uploadUrl } from './uploadRequest';

describe('uploadUrl', () => {
  it.each([
    ['orvane-chat-file-upload', 'ap-south-1', '', 'https://orvane-chat-file-upload.s3.ap-south-1.amazonaws.com/'],
    ['my.dotted.bucket', 'eu-west-1', '', 'https://s3.eu-west-1.amazonaws.com/my.dotted.bucket'],
    ['orvane-chat-file-upload', 'ap-south-1', 'http://127.0.0.1:3650/', 'http://127.0.0.1:3650/orvane-chat-file-upload'],
    ['my.dotted.bucket', 'eu-west-1', 'https://store.example.com', 'https://store.example.com/my.dotted.bucket'],
  ])('%s in %s with the endpoint "%s" posts to %s', (bucket, region, endpoint, url) => {
    expect(uploadUrl({ bucket, region, endpoint })).toBe(url);
  });
});

describe('parseUploadAnswer', () => {
  it('reads the stored address out of the XML answer, entities decoded', () => {
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>https://b.s3.ap-south-1.amazonaws.com/k1%2FQ%26A.pdf?x=1&amp;y=2</Location>' +
      '<Bucket>b</Bucket><Key>k1/Q&amp;A.pdf</Key><ETag>&quot;9b2cf535f27731c974343645a3985328&quot;</ETag></PostResponse>';
    expect(parseUploadAnswer(201, body)).toEqual({
      status: 201,
      location: 'https://b.s3.ap-south-1.amazonaws.com/k1%2FQ%26A.pdf?x=1&y=2',
      bucket: 'b',
      key: 'k1/Q&A.pdf',
      etag: '"9b2cf535f27731c974343645a3985328"',
    });
  });

  it('has no address for an answer without a body', () => {
    expect(parseUploadAnswer(204, '')).toEqual({ status: 204 });
  });

  it("takes the store's time from a skew refusal's ServerTime before its Date header", () => {
    const skewed =
      '<Error><Code>RequestTimeTooSkewed</Code><Message>The difference between the request time and the current time is too large.</Message>' +
      '<RequestTime>20261224T013000Z</RequestTime><ServerTime>2026-12-24T00:30:00Z</ServerTime><MaxAllowedSkewMilliseconds>900000</MaxAllowedSkewMilliseconds></Error>';
    expect(parseUploadAnswer(403, skewed, 'Thu, 24 Dec 2026 00:30:01 GMT')).toMatchObject({
      code: 'RequestTimeTooSkewed',
      serverTime: '2026-12-24T00:30:00Z',
    });
    const expired = '<Error><Code>AccessDenied</Code><Message>Invalid according to Policy: Policy expired.</Message></Error>';
    expect(parseUploadAnswer(403, expired, 'Thu, 24 Dec 2026 00:30:01 GMT')).toMatchObject({
      code: 'AccessDenied',
      message: 'Invalid according to Policy: Policy expired.',
      serverTime: 'Thu, 24 Dec 2026 00:30:01 GMT',
    });
  });
});

describe('refusedForClock', () => {
  it.each([
    [403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.', true],
    [403, 'AccessDenied', 'Invalid according to Policy: Policy expired.', true],
    [403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: {"key":"a"}', false],
    [403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.', false],
    [400, 'RequestTimeTooSkewed', '', false],
  ])('%i %s (%s): %s', (status, code, message, expected) => {
    expect(refusedForClock({ status, code, message })).toBe(expected);
  });
});
