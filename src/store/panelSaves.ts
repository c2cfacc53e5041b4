import type { AnyAction } from 'redux';

import * as types from './actionTypes';

/** What the contact panel changes on the service, each kind saved on its own. */
export type PanelSaveKind = 'contact' | 'labels' | 'properties' | 'status';

/** The latest save of one kind for one conversation: under way, or how it ended. */
export interface PanelSave {
  conversationId: number;
  state: 'saving' | 'saved' | 'failed';
  /** Rises with every save started, so a screen can tell a save it started from an earlier one. */
  seq: number;
}

export type PanelSaves = Record<PanelSaveKind, Record<number, PanelSave>> & {
  /** The number of the save started last; the outcomes start afresh with the store. */
  lastSeq: number;
};

export const initialPanelSaves: PanelSaves = { contact: {}, labels: {}, properties: {}, status: {}, lastSeq: 0 };

// The end of each kind of save, by action type.
const ENDS: Record<string, [PanelSaveKind, PanelSave['state']]> = {
  [types.PATCH_CONTACT_SUCCESS]: ['contact', 'saved'],
  [types.PATCH_CONTACT_ERROR]: ['contact', 'failed'],
  [types.POST_ASSIGNED_LABELS_SUCCESS]: ['labels', 'saved'],
  [types.POST_ASSIGNED_LABELS_ERROR]: ['labels', 'failed'],
  [types.POST_CONVERSATION_PROPERTIES_SUCCESS]: ['properties', 'saved'],
  [types.POST_CONVERSATION_PROPERTIES_ERROR]: ['properties', 'failed'],
  [types.TOGGLE_STATUS_SUCCESS]: ['status', 'saved'],
  [types.TOGGLE_STATUS_ERROR]: ['status', 'failed'],
};

const withSave = (saves: PanelSaves, kind: PanelSaveKind, save: PanelSave): PanelSaves => ({
  ...saves,
  [kind]: { ...saves[kind], [save.conversationId]: save },
});

/**
 * Folds the start and the end of the panel's saves. The end of a save that a later one of the
 * same kind has overtaken changes nothing: the later one is the outcome that counts.
 */
export function panelSavesReducer(saves: PanelSaves, action: AnyAction): PanelSaves {
  if (action.type === types.PANEL_SAVE_STARTED) {
    const { kind, conversationId } = action.payload as { kind: PanelSaveKind; conversationId: number };
    const seq = saves.lastSeq + 1;
    return { ...withSave(saves, kind, { conversationId, state: 'saving', seq }), lastSeq: seq };
  }
  const end = ENDS[action.type];
  if (!end) return saves;
  const [kind, state] = end;
  const { conversationId, seq } = (action.meta ?? {}) as { conversationId?: unknown; seq?: unknown };
  if (typeof conversationId !== 'number') return saves;
  const held = saves[kind][conversationId];
  if (!held || held.seq !== seq) return saves;
  return withSave(saves, kind, { ...held, state });
}
