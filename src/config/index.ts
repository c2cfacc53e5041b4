import Constants from 'expo-constants';

import type { Settings } from './settings';

export { APP_SCHEME } from './appScheme';

const settings = (Constants.expoConfig?.extra?.settings ?? {}) as Settings;

export const API = 'api/v1/';

export const {
  BASE_URL,
  WEB_SOCKET_URL,
  HELP_URL,
  PRIVACY_POLICY_URL,
  AUTOMATION_API_KEY,
  UPLOAD_BUCKET,
  UPLOAD_REGION,
  UPLOAD_ACCESS_KEY_ID,
  UPLOAD_SECRET_ACCESS_KEY,
  UPLOAD_ENDPOINT,
  DOCUMENT_VIEWER_URL,
  APP_LINK_HOST,
} = settings;

export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
