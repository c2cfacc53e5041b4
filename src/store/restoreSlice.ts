import { createTransform } from 'redux-persist';

import { isRecord } from '@/model/guards';
import { initialAuthState } from './authSlice';
import { initialDraftsState } from './draftsSlice';
import { initialInboxState } from './inboxSlice';
import { initialListState } from './listSlice';
import { initialOutboxState } from './outboxSlice';
import { SAVED_SLICE_READERS } from './savedSliceReaders';
import { restoredSlice, savedSlice } from './savedState';

const INITIAL_SLICES: Record<string, object> = {
  auth: initialAuthState,
  inbox: initialInboxState,
  list: initialListState,
  outbox: initialOutboxState,
  drafts: initialDraftsState,
};

/** The slices the saved record holds; the others (the chats, the panels, the canned responses) start afresh. */
export const SAVED_SLICES = Object.keys(INITIAL_SLICES);

// No call survives a restart, so no call can still be under way after one.
const IN_FLIGHT_FLAGS = ['isFetching', 'isLoggingIn', 'isResettingPassword'];

// Whether a saved value can stand where the initial value stands: same kind of primitive,
// a list for a list, and for records with fields the same check field by field. Empty
// initial records hold answers of varying shape, so any record, list or null fits them.
function fitsShape(saved: unknown, initial: unknown): boolean {
  if (initial === null || initial === undefined) return true;
  if (Array.isArray(initial)) return Array.isArray(saved);
  if (isRecord(initial)) {
    if (Object.keys(initial).length === 0) return typeof saved === 'object';
    return (
      isRecord(saved) &&
      Object.entries(initial).every(([field, value]) => !(field in saved) || fitsShape(saved[field], value))
    );
  }
  return typeof saved === typeof initial;
}

/**
 * The slice to start from: the saved one read field by field (the session as saved, if it
 * has the initial shape), with its in-flight flags cleared; else the initial one.
 */
export function restoreSlice(name: string, saved: unknown): unknown {
  const initial = INITIAL_SLICES[name];
  if (!initial) return saved;
  const read = SAVED_SLICE_READERS[name];
  if (read ? !isRecord(saved) : !fitsShape(saved, initial)) return initial;
  const restored: Record<string, unknown> = { ...initial, ...(read ? read(saved as Record<string, unknown>) : (saved as object)) };
  for (const flag of IN_FLIGHT_FLAGS) {
    if (flag in restored) restored[flag] = false;
  }
  return restored;
}

// Saved: only what a restart needs; restored from that, or from a record an older version saved whole.
export const restoreTransform = createTransform(
  (inbound: unknown, key) => savedSlice(String(key), inbound),
  (outbound: unknown, key) => restoreSlice(String(key), restoredSlice(String(key), outbound)),
  { whitelist: SAVED_SLICES },
);

/**
 * A saved value as read back. The record holds each slice as it is; older versions wrote
 * each slice as JSON text of its own, which is read here (a text that is not JSON reads as
 * nothing, which restores the initial slice).
 */
export function readSavedValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}
