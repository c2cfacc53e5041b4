import type { AppDispatch } from '@/store';
import * as types from '@/store/actionTypes';
import type { PanelSaveKind } from '@/store/panelSaves';

// Counts every panel save of this run; the outcomes are not kept across a restart.
let lastSeq = 0;

/** Marks a save of the panel as under way; its end action carries the number returned. */
export function startPanelSave(dispatch: AppDispatch, kind: PanelSaveKind, conversationId: number): number {
  lastSeq += 1;
  dispatch({ type: types.PANEL_SAVE_STARTED, payload: { kind, conversationId, seq: lastSeq } });
  return lastSeq;
}
