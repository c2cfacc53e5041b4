// Saves of one record in flight, by record.
const lastSave = new Map<string, Promise<unknown>>();

/**
 * Runs `save` once every earlier save of the same record has ended, so that the service
 * receives them in the order they were made and the last values made are the ones kept.
 */
export function saveInTurn<T>(record: string, save: () => Promise<T>): Promise<T> {
  const before = lastSave.get(record);
  const turn = before ? before.then(save, save) : save();
  lastSave.set(record, turn);
  void turn.finally(() => {
    if (lastSave.get(record) === turn) lastSave.delete(record);
  });
  return turn;
}
