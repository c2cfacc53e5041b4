/*
 * Decides what the contact panel shows from data already loaded: the form of the status control,
 * and the technical rows with their text. The functions take all they need as arguments and keep
 * no state, so they can run on each render.
 */
import { localDateTime } from '@/screens/conversation-list/time';
import type { ConversationDetails, StatusToggleAnswer } from '@/model/records';

const NO_BREAK_SPACE = '\u00a0';
export type StatusForm = 'resolve' | 'reopen';

/**
 * A toggle answer for this conversation wins until fresher data replaces it; then the
 * conversation's own status ("open" or "resolved") from its record; else the list's filter.
 */
export function statusFormOf({
  toggleAnswer,
  conversationId,
  recordStatus,
  conversationStatus,
}: {
  toggleAnswer: StatusToggleAnswer;
  conversationId: number;
  recordStatus?: unknown;
  conversationStatus: string;
}): StatusForm {
  const toggled = toggleAnswer?.payload;
  // An answer that belongs to another conversation is ignored, and the choice falls through to the
  // record.
  if (toggled && toggled.conversation_id === conversationId) {
    return toggled.current_status === 0 ? 'resolve' : 'reopen';
  }
  // Any other status, or none yet, falls through to the list's filter.
  if (recordStatus === 'open' || recordStatus === 'resolved') return recordStatus === 'open' ? 'resolve' : 'reopen';
  return conversationStatus === 'Open' ? 'resolve' : 'reopen';
}

export type TechnicalRowKind = 'location' | 'browser' | 'platform' | 'referer' | 'initiatedAt';

export interface TechnicalRow {
  kind: TechnicalRowKind;
  text: string;
}

/**
 * Zero counts as present and an empty string does not, so a version of 0 is still printed.
 */
const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.length > 0) || typeof value === 'number';

/**
 * The no-break space keeps name and version on one line, as in 'Safari 17.1'; it stays even when
 * there is no version.
 */
const withVersion = (name: string | number, version: unknown) =>
  `${name}${NO_BREAK_SPACE}${present(version) ? version : ''}`;

/** The technical details rows that the conversation's attributes allow, in display order. */
export function technicalRows(details: ConversationDetails | undefined): TechnicalRow[] {
  const attributes = details?.meta?.additional_attributes;
  if (!attributes) return [];
  const rows: TechnicalRow[] = [];
  const browser = attributes.browser;
  const location = browser?.location;
  // Either half is enough for a row: Oslo and Norway give 'Oslo, Norway.', Peru alone gives
  // 'Peru.'. With neither, no empty row is pushed.
  if (location && (present(location.city) || present(location.country))) {
    const city = present(location.city) ? `${location.city},${NO_BREAK_SPACE}` : '';
    const country = present(location.country) ? `${location.country}.` : '';
    rows.push({ kind: 'location', text: `${city}${country}` });
  }
  if (present(browser?.browser_name)) {
    rows.push({ kind: 'browser', text: withVersion(browser.browser_name, browser.browser_version) });
  }
  if (present(browser?.platform_name)) {
    rows.push({ kind: 'platform', text: withVersion(browser.platform_name, browser.platform_version) });
  }
  if (present(attributes.referer)) {
    rows.push({ kind: 'referer', text: String(attributes.referer) });
  }
  const startedAt = attributes.initiated_at?.timestamp;
  if (present(startedAt)) {
    // The timestamp may be a number or a string, so it is made a string before formatting.
    rows.push({ kind: 'initiatedAt', text: localDateTime(String(startedAt)) });
  }
  return rows;
}
