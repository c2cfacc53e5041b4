import { useState } from 'react';

import { useAppSelector } from '@/store';
import type { PanelSave, PanelSaveKind } from '@/store/panelSaves';

/**
 * The latest save of one kind for the panel's conversation, as the store holds it, and the
 * outcome of the save this screen last started. `expectOwn` is called as the screen starts a
 * save: whatever ends after that is the outcome of its own save (or of a later one, which
 * supersedes it). `forget` drops that outcome once the screen has moved on.
 */
export function useOwnSave(conversationId: number, kind: PanelSaveKind, adoptRunning = false) {
  const save: PanelSave | undefined = useAppSelector((state) => state.panel.saves[kind][conversationId]);
  // The seq before the screen's own save; none while the screen awaits nothing. A save already
  // running when the screen mounts is taken as its own when `adoptRunning` is set.
  const [since, setSince] = useState<number | undefined>(() =>
    adoptRunning && save?.state === 'saving' ? save.seq - 1 : undefined,
  );
  const saving = save?.state === 'saving';
  const ownEnd = since !== undefined && save && save.seq > since && !saving ? save : undefined;
  return {
    saving,
    /** How the screen's own save ended, with its seq; none while it runs or when none was started. */
    ownEnd,
    expectOwn: () => setSince(save?.seq ?? 0),
    forget: () => setSince(undefined),
  };
}
