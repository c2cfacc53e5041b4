import { resolveSettings, type Settings } from './settings';

type Env = Record<string, string>;

const KEY_ID = 'AKIAIOSFODNN7EXAMPLE';
const SECRET = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';

describe('resolveSettings', () => {
  it('points everything at the local stand-in when nothing is set', () => {
    expect(resolveSettings({})).toEqual<Settings>({
      BASE_URL: 'http://127.0.0.1:3000/',
      WEB_SOCKET_URL: 'ws://127.0.0.1:3000/cable',
      HELP_URL: 'http://127.0.0.1:3000/help',
      PRIVACY_POLICY_URL: 'http://127.0.0.1:3000/privacy',
      AUTOMATION_API_KEY: '',
      UPLOAD_BUCKET: 'orvane-chat-file-upload',
      UPLOAD_REGION: 'ap-south-1',
      UPLOAD_ACCESS_KEY_ID: '',
      UPLOAD_SECRET_ACCESS_KEY: '',
      UPLOAD_ENDPOINT: '',
      DOCUMENT_VIEWER_URL: 'http://127.0.0.1:3000/viewer',
    });
  });

  it.each<[string, Env, Partial<Settings>]>([
    [
      'a secure service gets a secure socket and pages beside it',
      { PALVERO_BASE_URL: 'https://chat.example.com/desk/' },
      {
        WEB_SOCKET_URL: 'wss://chat.example.com/cable',
        HELP_URL: 'https://chat.example.com/desk/help',
        DOCUMENT_VIEWER_URL: 'https://chat.example.com/desk/viewer',
      },
    ],
    ['surrounding spaces are dropped', { PALVERO_BASE_URL: ' https://chat.example.com/ ' }, { BASE_URL: 'https://chat.example.com/' }],
    [
      'a key pair set together',
      { PALVERO_UPLOAD_ACCESS_KEY_ID: KEY_ID, PALVERO_UPLOAD_SECRET_ACCESS_KEY: SECRET },
      { UPLOAD_ACCESS_KEY_ID: KEY_ID, UPLOAD_SECRET_ACCESS_KEY: SECRET },
    ],
    ['a bucket with dots and a long region', { PALVERO_UPLOAD_BUCKET: 'files.example.com', PALVERO_UPLOAD_REGION: 'us-gov-west-1' }, {}],
    [
      'any bucket and region behind an endpoint, whose store has rules of its own',
      { PALVERO_UPLOAD_ENDPOINT: 'http://127.0.0.1:9000', PALVERO_UPLOAD_BUCKET: 'Chat_Files', PALVERO_UPLOAD_REGION: 'auto' },
      { UPLOAD_BUCKET: 'Chat_Files', UPLOAD_REGION: 'auto' },
    ],
  ])('accepts %s', (_case, env, expected) => {
    expect(resolveSettings(env)).toMatchObject(expected);
  });

  it.each<[string, Env, RegExp]>([
    ['a relative address', { PALVERO_BASE_URL: 'chat.example.com/' }, /^PALVERO_BASE_URL is not an absolute address/],
    ['plain http to a remote host', { PALVERO_BASE_URL: 'http://chat.example.com/' }, /^PALVERO_BASE_URL must use https:/],
    ['no closing slash', { PALVERO_BASE_URL: 'https://chat.example.com' }, /^PALVERO_BASE_URL must end in "\/"/],
    ['a query', { PALVERO_BASE_URL: 'https://chat.example.com/?tenant=4/' }, /^PALVERO_BASE_URL must not have a query/],
    ['an empty query', { PALVERO_BASE_URL: 'https://chat.example.com/?' }, /^PALVERO_BASE_URL must not have a query/],
    ['a fragment', { PALVERO_BASE_URL: 'https://chat.example.com/#/' }, /^PALVERO_BASE_URL must not have a query or fragment/],
    ['a user and password', { PALVERO_BASE_URL: 'https://ops:hunter2@chat.example.com/' }, /^PALVERO_BASE_URL must not hold a user/],
    ['an empty user', { PALVERO_BASE_URL: 'https://@chat.example.com/' }, /^PALVERO_BASE_URL must not hold a user/],
    ['plain ws to a remote socket', { PALVERO_WEB_SOCKET_URL: 'ws://chat.example.com/cable' }, /^PALVERO_WEB_SOCKET_URL must use wss:/],
    ['a key that is no UUID', { PALVERO_AUTOMATION_API_KEY: 'secret' }, /^PALVERO_AUTOMATION_API_KEY must be a UUID/],
    ['a key id without its secret', { PALVERO_UPLOAD_ACCESS_KEY_ID: KEY_ID }, /^PALVERO_UPLOAD_SECRET_ACCESS_KEY is needed/],
    ['a secret without its key id', { PALVERO_UPLOAD_SECRET_ACCESS_KEY: SECRET }, /^PALVERO_UPLOAD_ACCESS_KEY_ID is needed/],
    ['a lower-case key id', { PALVERO_UPLOAD_ACCESS_KEY_ID: 'akiaiosfodnn7example' }, /^PALVERO_UPLOAD_ACCESS_KEY_ID must be upper-case/],
    ['an upper-case bucket', { PALVERO_UPLOAD_BUCKET: 'Chat-Files' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a two-letter bucket', { PALVERO_UPLOAD_BUCKET: 'ab' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a bucket of 64 letters', { PALVERO_UPLOAD_BUCKET: 'b'.repeat(64) }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a bucket with two dots in a row', { PALVERO_UPLOAD_BUCKET: 'chat..files' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a bucket ending in a hyphen', { PALVERO_UPLOAD_BUCKET: 'chat-files-' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a bucket shaped as an IP address', { PALVERO_UPLOAD_BUCKET: '192.168.5.4' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a bucket with a slash', { PALVERO_UPLOAD_BUCKET: 'chat/files' }, /^PALVERO_UPLOAD_BUCKET must be/],
    ['a region that is a host name', { PALVERO_UPLOAD_REGION: 's3.eu-west-1.amazonaws.com' }, /^PALVERO_UPLOAD_REGION must be/],
    ['a region without its number', { PALVERO_UPLOAD_REGION: 'eu-west' }, /^PALVERO_UPLOAD_REGION must be/],
    ['an endpoint that is no address', { PALVERO_UPLOAD_ENDPOINT: 'minio:9000' }, /^PALVERO_UPLOAD_ENDPOINT must use https:/],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => resolveSettings(env)).toThrow(message);
  });

  it('never puts a refused value in its message', () => {
    expect(() => resolveSettings({ PALVERO_BASE_URL: 'https://ops:hunter2@chat.example.com/' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
