import { postNotice, type NoticeKind } from '@/platform/notices';

// An error must be read to be acted on: it stays twice as long as a passing note.
const VISIBLE_MS: Record<NoticeKind, number> = { info: 2000, error: 4000 };

/**
 * Shows `message` as a short transient notice; a missing or empty text shows nothing.
 * `kind` "error" draws it as an error and keeps it longer.
 */
export function showToast({ message, kind = 'info' }: { message?: unknown; kind?: NoticeKind }): void {
  if (typeof message !== 'string' || message.length === 0) return;
  postNotice({ kind, text: message, visibleMs: VISIBLE_MS[kind] });
}
