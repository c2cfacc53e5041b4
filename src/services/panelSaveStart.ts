import type { AppDispatch, RootState } from '@/store';
import * as types from '@/store/actionTypes';
import type { PanelSaveKind } from '@/store/panelSaves';

/** Marks a save of the panel as under way; its end action carries the number the store gave it. */
export function startPanelSave(
  dispatch: AppDispatch,
  getState: () => RootState,
  kind: PanelSaveKind,
  conversationId: number,
): number {
  dispatch({ type: types.PANEL_SAVE_STARTED, payload: { kind, conversationId } });
  return getState().panel.saves.lastSeq;
}
