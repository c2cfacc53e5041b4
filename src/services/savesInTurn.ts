import type { RootState } from '@/store';

// Saves of one record in flight, by record: only the order of the calls, never whether one is wanted.
const lastSave = new Map<string, Promise<unknown>>();

/**
 * Runs `save` once every earlier save of the same record has ended, so that the service
 * receives them in the order they were made and the last values made are the ones kept. A save
 * still waiting when the session it was made in ends (a sign-out) is not sent.
 */
export function saveInTurn(getState: () => RootState, record: string, save: () => Promise<void>): Promise<void> {
  const session = getState().auth.headers;
  const inTurn = async () => {
    if (getState().auth.headers === session) await save();
  };
  const before = lastSave.get(record);
  const turn = before ? before.then(inTurn, inTurn) : inTurn();
  lastSave.set(record, turn);
  void turn.finally(() => {
    if (lastSave.get(record) === turn) lastSave.delete(record);
  });
  return turn;
}
