// Deployment settings, read from PALVERO_* variables when the app is built.
// Shared by app.config.ts (which validates them) and the app (which reads `extra`).

export interface Settings {
  BASE_URL: string;
  WEB_SOCKET_URL: string;
  HELP_URL: string;
  PRIVACY_POLICY_URL: string;
  AUTOMATION_API_KEY: string;
  UPLOAD_BUCKET: string;
  UPLOAD_REGION: string;
  UPLOAD_ACCESS_KEY_ID: string;
  UPLOAD_SECRET_ACCESS_KEY: string;
  UPLOAD_ENDPOINT: string;
  DOCUMENT_VIEWER_URL: string;
  /** Host whose https addresses `/conversations/<id>` open the app; empty: links by the app's scheme only. */
  APP_LINK_HOST: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`PALVERO_${name} ${problem}`);
    this.name = 'SettingError';
  }
}

function parseUrl(name: string, value: string, secure: string, plain: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, 'is not an absolute address');
  }
  const ok = url.protocol === secure || (url.protocol === plain && isLoopbackHost(url.hostname));
  if (!ok) {
    throw new SettingError(name, `must use ${secure}// (${plain}// only for a loopback host)`);
  }
  return url;
}

function isS3BucketName(name: string): boolean {
  return (
    /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(name) &&
    !name.includes('..') &&
    !/^\d+\.\d+\.\d+\.\d+$/.test(name) &&
    !name.startsWith('xn--') &&
    !name.endsWith('-s3alias')
  );
}

/** Reads and checks every setting; throws a SettingError naming the first unusable one. */
export function resolveSettings(env: Record<string, string | undefined>): Settings {
  const read = (name: keyof Settings) => (env[`PALVERO_${name}`] ?? '').trim();

  const baseUrl = read('BASE_URL') || 'http://127.0.0.1:3000/';
  const base = parseUrl('BASE_URL', baseUrl, 'https:', 'http:');
  // Request paths are joined to this address: a query or fragment would swallow them, and a
  // user name or password would ship inside the app.
  if (/[?#]/.test(baseUrl)) throw new SettingError('BASE_URL', 'must not have a query or fragment');
  if (base.username || base.password || /^[^:]+:\/\/[^/]*@/.test(baseUrl)) {
    throw new SettingError('BASE_URL', 'must not hold a user name or password');
  }
  if (!baseUrl.endsWith('/')) throw new SettingError('BASE_URL', 'must end in "/"');

  const wsDefault = `${base.protocol === 'https:' ? 'wss:' : 'ws:'}//${base.host}/cable`;
  const webSocketUrl = read('WEB_SOCKET_URL') || wsDefault;
  parseUrl('WEB_SOCKET_URL', webSocketUrl, 'wss:', 'ws:');

  const pageSetting = (name: keyof Settings, fallbackPath: string) => {
    const value = read(name) || new URL(fallbackPath, base).toString();
    parseUrl(name, value, 'https:', 'http:');
    return value;
  };

  const apiKey = read('AUTOMATION_API_KEY');
  if (apiKey && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(apiKey)) {
    throw new SettingError('AUTOMATION_API_KEY', 'must be a UUID (8-4-4-4-12 hexadecimal)');
  }

  const accessKeyId = read('UPLOAD_ACCESS_KEY_ID');
  if (accessKeyId && !/^[A-Z0-9]{16,128}$/.test(accessKeyId)) {
    throw new SettingError('UPLOAD_ACCESS_KEY_ID', 'must be upper-case letters and digits');
  }
  const secretAccessKey = read('UPLOAD_SECRET_ACCESS_KEY');
  if (accessKeyId && !secretAccessKey) throw new SettingError('UPLOAD_SECRET_ACCESS_KEY', 'is needed with the access key id');
  if (secretAccessKey && !accessKeyId) throw new SettingError('UPLOAD_ACCESS_KEY_ID', 'is needed with the secret');

  const uploadEndpoint = read('UPLOAD_ENDPOINT');
  if (uploadEndpoint) parseUrl('UPLOAD_ENDPOINT', uploadEndpoint, 'https:', 'http:');
  const bucket = read('UPLOAD_BUCKET') || 'orvane-chat-file-upload';
  const region = read('UPLOAD_REGION') || 'ap-south-1';
  // S3's own naming rules; another store behind an endpoint has rules of its own.
  if (!uploadEndpoint) {
    if (!isS3BucketName(bucket)) {
      throw new SettingError('UPLOAD_BUCKET', 'must be 3-63 lower-case letters, digits, dots and hyphens, as S3 names buckets');
    }
    if (!/^[a-z]{2}(-[a-z]+)+-\d+$/.test(region)) {
      throw new SettingError('UPLOAD_REGION', 'must be an S3 region such as "eu-west-1"');
    }
  }

  const appLinkHost = read('APP_LINK_HOST');
  if (appLinkHost && !isHostName(appLinkHost)) {
    throw new SettingError('APP_LINK_HOST', 'must be a lower-case host name such as "chat.example.com" (no scheme, port or path)');
  }

  return {
    BASE_URL: baseUrl,
    WEB_SOCKET_URL: webSocketUrl,
    HELP_URL: pageSetting('HELP_URL', 'help'),
    PRIVACY_POLICY_URL: pageSetting('PRIVACY_POLICY_URL', 'privacy'),
    AUTOMATION_API_KEY: apiKey,
    UPLOAD_BUCKET: bucket,
    UPLOAD_REGION: region,
    UPLOAD_ACCESS_KEY_ID: accessKeyId,
    UPLOAD_SECRET_ACCESS_KEY: secretAccessKey,
    UPLOAD_ENDPOINT: uploadEndpoint,
    DOCUMENT_VIEWER_URL: pageSetting('DOCUMENT_VIEWER_URL', 'viewer'),
    APP_LINK_HOST: appLinkHost,
  };
}

// The system verifies app links over https at a public name: at least two labels.
function isHostName(name: string): boolean {
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  return name.length <= 253 && new RegExp(`^${label}(?:\\.${label})+$`).test(name);
}

/** Settings the Android build reads and the app never sees. */
export interface BuildSettings {
  VERSION_CODE: number;
  /** Absolute path of the Firebase project's file; empty: push is off. */
  GOOGLE_SERVICES_FILE: string;
  /** Absolute path of the release keystore; empty: the release build is left unsigned. */
  RELEASE_KEYSTORE: string;
  RELEASE_KEY_ALIAS: string;
}

/** How the build settings find their files: paths are taken from the project's root. */
export interface ProjectFiles {
  resolve: (path: string) => string;
  isFile: (path: string) => boolean;
}

// The stores take version codes up to this.
const MAX_VERSION_CODE = 2_100_000_000;

/** The version code of a version "major.minor.patch": major×10000 + minor×100 + patch. */
export function versionCodeOf(version: string): number | undefined {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) return undefined;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return undefined;
  const code = major * 10_000 + minor * 100 + patch;
  return code >= 1 && code <= MAX_VERSION_CODE ? code : undefined;
}

/**
 * Reads and checks the build's own settings; throws a SettingError naming the first unusable one.
 * The keystore's passwords are no setting here: Gradle reads them from the environment when it signs.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>, version: string, files: ProjectFiles): BuildSettings {
  const read = (name: keyof BuildSettings) => (env[`PALVERO_${name}`] ?? '').trim();
  const existingFile = (name: keyof BuildSettings) => {
    const value = read(name);
    if (!value) return '';
    const path = files.resolve(value);
    if (!files.isFile(path)) throw new SettingError(name, 'names no file');
    return path;
  };

  const versionCodeText = read('VERSION_CODE');
  let versionCode: number | undefined;
  if (versionCodeText) {
    versionCode = /^[1-9]\d*$/.test(versionCodeText) ? Number(versionCodeText) : undefined;
    if (versionCode === undefined || versionCode > MAX_VERSION_CODE) {
      throw new SettingError('VERSION_CODE', `must be a whole number from 1 to ${MAX_VERSION_CODE}`);
    }
  } else {
    versionCode = versionCodeOf(version);
    if (versionCode === undefined) {
      throw new SettingError('VERSION_CODE', `is needed: the version "${version}" gives none (major.minor.patch, minor and patch below 100)`);
    }
  }

  const keystore = existingFile('RELEASE_KEYSTORE');
  const alias = read('RELEASE_KEY_ALIAS');
  if (alias && !/^[\w.-]{1,64}$/.test(alias)) {
    throw new SettingError('RELEASE_KEY_ALIAS', 'must be 1-64 letters, digits, dots, hyphens and underscores');
  }
  if (keystore && !alias) throw new SettingError('RELEASE_KEY_ALIAS', 'is needed with the keystore');
  if (alias && !keystore) throw new SettingError('RELEASE_KEYSTORE', 'is needed with the key alias');

  return {
    VERSION_CODE: versionCode,
    GOOGLE_SERVICES_FILE: existingFile('GOOGLE_SERVICES_FILE'),
    RELEASE_KEYSTORE: keystore,
    RELEASE_KEY_ALIAS: alias,
  };
}
