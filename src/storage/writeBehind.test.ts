/*
 * Checks that a burst of store writes goes out as one batch and that merging keeps the later of
 * two conflicting changes. The first two cases wrap a mocked `write` in `createWriteBehind`, put
 * batches and await `flush`, under fake time; the last calls `mergeBatches` directly.
 */
import { message, NOW } from '@test/harness/storedRecords';
import { fakeTimePerTest } from '@test/harness/timers';
import type { StoreBatch } from './deviceStore';
import { createWriteBehind, mergeBatches } from './writeBehind';

const copy = (localId: string) => ({ conversation_id: 1, local_id: localId, content: localId, created_at: NOW });

describe('writing behind', () => {
  fakeTimePerTest();

  it('writes a burst as one batch a second after its first write', async () => {
    const write = jest.fn<Promise<void>, [StoreBatch]>(async () => {});
    const behind = createWriteBehind(write, { onFailure: jest.fn() });
    for (let id = 1; id <= 50; id += 1) behind.put({ messages: [message(id, 1, NOW + id)] });
    // The default delay is 1000 ms and counts from the first put: the 49 later ones do not push
    // the timer back.
    jest.advanceTimersByTime(999);
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The timer only queues the write on a promise. This flush finds nothing waiting and returns
    // that same promise, so awaiting it lets the write run.
    await behind.flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0].messages).toHaveLength(50);
    // Nothing waits: no empty write.
    await behind.flush();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('hands a failed batch on whole, and the next batch still goes out', async () => {
    const failure = new Error('disk full');
    const write = jest.fn<Promise<void>, [StoreBatch]>().mockRejectedValueOnce(failure).mockResolvedValue();
    const onFailure = jest.fn();
    const behind = createWriteBehind(write, { onFailure });
    behind.put({ messages: [message(1, 1, NOW)] });
    behind.put({ drafts: { 1: 'draft' } });
    await behind.flush();
    expect(onFailure).toHaveBeenCalledWith({ messages: [message(1, 1, NOW)], drafts: { 1: 'draft' } }, failure);
    behind.put({ messages: [message(2, 1, NOW)] });
    await behind.flush();
    expect(write).toHaveBeenLastCalledWith({ messages: [message(2, 1, NOW)] });
  });

  it('keeps the last word on each outbox copy and draft', () => {
    // The later batch removes `a` and puts `c`, so `a` leaves the puts and `c` leaves the
    // removals.
    const merged = mergeBatches(
      { outbox: { put: [copy('a'), copy('b')], remove: ['c'] }, drafts: { 1: 'first', 2: 'kept' } },
      { outbox: { put: [copy('c')], remove: ['a'] }, drafts: { 1: '' } },
    );
    expect(merged.outbox).toEqual({ put: [copy('b'), copy('c')], remove: ['a'] });
    expect(merged.drafts).toEqual({ 1: '', 2: 'kept' });
  });
});
