import { resolveBuildSettings, resolveSettings, type BuildSettings, type ProjectFiles, type Settings } from './settings';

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
      APP_LINK_HOST: '',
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
    ['an app link host', { PALVERO_APP_LINK_HOST: 'chat.example-desk.com' }, { APP_LINK_HOST: 'chat.example-desk.com' }],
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
    ...['https://chat.example.com', 'chat.example.com/conversations', 'chat.example.com:443', 'Chat.Example.com', 'localhost', 'chat..example.com'].map(
      (host): [string, Env, RegExp] => [`the app link host ${host}`, { PALVERO_APP_LINK_HOST: host }, /^PALVERO_APP_LINK_HOST must be a lower-case host name/],
    ),
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => resolveSettings(env)).toThrow(message);
  });

  it('never puts a refused value in its message', () => {
    expect(() => resolveSettings({ PALVERO_BASE_URL: 'https://ops:hunter2@chat.example.com/' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

describe('resolveBuildSettings', () => {
  const files: ProjectFiles = { resolve: (path) => `/project/${path.replace(/^\.\//, '')}`, isFile: (path) => path !== '/project/missing.json' };

  it.each<[string, string, Env, Partial<BuildSettings>]>([
    ['derives the version code from the version', '2.0.1', {}, { VERSION_CODE: 20001 }],
    ['gives every part its two digits', '1.12.3', {}, { VERSION_CODE: 11203 }],
    ['takes the version code setting over the version', '2.0.1', { PALVERO_VERSION_CODE: '20002' }, { VERSION_CODE: 20002 }],
    ['leaves push and signing off without their settings', '2.0.1', {}, { GOOGLE_SERVICES_FILE: '', RELEASE_KEYSTORE: '', RELEASE_KEY_ALIAS: '' }],
    [
      'takes the files from the project root',
      '2.0.1',
      { PALVERO_GOOGLE_SERVICES_FILE: './google-services.json', PALVERO_RELEASE_KEYSTORE: 'keys/upload.jks', PALVERO_RELEASE_KEY_ALIAS: 'upload' },
      { GOOGLE_SERVICES_FILE: '/project/google-services.json', RELEASE_KEYSTORE: '/project/keys/upload.jks', RELEASE_KEY_ALIAS: 'upload' },
    ],
  ])('%s', (_case, version, env, expected) => {
    expect(resolveBuildSettings(env, version, files)).toMatchObject(expected);
  });

  it.each<[string, string, Env, RegExp]>([
    ['a version code of zero', '2.0.1', { PALVERO_VERSION_CODE: '0' }, /^PALVERO_VERSION_CODE must be a whole number/],
    ['a version code with a leading zero', '2.0.1', { PALVERO_VERSION_CODE: '031' }, /^PALVERO_VERSION_CODE must be a whole number/],
    ['a version code that is no whole number', '2.0.1', { PALVERO_VERSION_CODE: '3.1' }, /^PALVERO_VERSION_CODE must be a whole number/],
    ['a version code above what the stores take', '2.0.1', { PALVERO_VERSION_CODE: '2100000001' }, /^PALVERO_VERSION_CODE must be a whole number/],
    ['a version whose minor part has three digits', '2.100.0', {}, /^PALVERO_VERSION_CODE is needed: the version "2\.100\.0" gives none/],
    ['a pre-release version', '2.1.0-beta.1', {}, /^PALVERO_VERSION_CODE is needed/],
    ['a version of zeros', '0.0.0', {}, /^PALVERO_VERSION_CODE is needed/],
    ['a Firebase file that is not there', '2.0.1', { PALVERO_GOOGLE_SERVICES_FILE: 'missing.json' }, /^PALVERO_GOOGLE_SERVICES_FILE names no file/],
    ['a keystore without its alias', '2.0.1', { PALVERO_RELEASE_KEYSTORE: 'upload.jks' }, /^PALVERO_RELEASE_KEY_ALIAS is needed/],
    ['an alias without its keystore', '2.0.1', { PALVERO_RELEASE_KEY_ALIAS: 'upload' }, /^PALVERO_RELEASE_KEYSTORE is needed/],
    ["an alias that would end the build file's text", '2.0.1', { PALVERO_RELEASE_KEYSTORE: 'upload.jks', PALVERO_RELEASE_KEY_ALIAS: "up'load" }, /^PALVERO_RELEASE_KEY_ALIAS must be/],
  ])('refuses %s, naming the setting', (_case, version, env, message) => {
    expect(() => resolveBuildSettings(env, version, files)).toThrow(message);
  });
});
