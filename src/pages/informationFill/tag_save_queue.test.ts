/*
 * Checks the order, merging and timing of queued saves with fake timers and a perform function the
 * test controls. A save stays under way until the test finishes it, so changes and further saves
 * can be placed before, during or after it. The recorded modes then show which saves really
 * started.
 */
import { type SaveMode, TagSaveQueue } from './tag_save_queue';

/** A perform whose saves finish only when the test says so. */
function controlled() {
  const calls: SaveMode[] = [];
  const finishers: Array<() => void> = [];
  const perform = (mode: SaveMode) =>
    new Promise<void>((resolve) => {
      calls.push(mode);
      finishers.push(resolve);
    });
  const finishNext = async () => {
    finishers.shift()?.();
    // Advancing by zero lets pending promise callbacks run, so the queue has started its next
    // save, or ended, before the test looks again.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { calls, perform, finishNext };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TagSaveQueue', () => {
  it('saves a tag one delay after its last change, each tag on its own timer', async () => {
    const { calls, perform, finishNext } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    q.changed('5');
    await vi.advanceTimersByTimeAsync(600);
    q.changed('5');
    q.changed('6');
    // This is 1500 ms in. The first change alone would have saved at 1000 ms, but the change at
    // 600 ms moved the deadline to 1600 ms.
    await vi.advanceTimersByTimeAsync(900);
    expect(calls).toEqual([]);
    expect(q.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // Both timers ran out together; the first save carries both texts, the second merges away.
    expect(calls).toEqual(['save']);
    await finishNext();
    expect(calls).toEqual(['save']);
    expect(q.waiting).toBe(false);
  });

  it('runs one save at a time and merges the saves that wait into one, "real" winning', async () => {
    const { calls, perform, finishNext } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    void q.save('save');
    void q.save('save');
    void q.save('real');
    void q.save('save');
    // The first save starts within the call itself, so no timer has to advance before this check.
    expect(calls).toEqual(['save']);
    expect(q.waiting).toBe(true);
    await finishNext();
    expect(calls).toEqual(['save', 'real']);
    await finishNext();
    expect(calls).toEqual(['save', 'real']);
    expect(q.running).toBe(false);
  });

  it('a save that starts takes the waiting texts with it', async () => {
    const { calls, perform, finishNext } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    q.changed('5');
    void q.save('real');
    // Starting a save clears the timers before perform is called, so the 2000 ms that follow bring
    // no second save.
    expect(q.waiting).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await finishNext();
    expect(calls).toEqual(['real']);
  });

  it('a text typed while a save runs waits for it and is saved after', async () => {
    const { calls, perform, finishNext } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    void q.save('save');
    q.changed('6');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['save']);
    // The timer has run out and left the map; waiting stays true because its save is now the
    // queued next one.
    expect(q.waiting).toBe(true);
    await finishNext();
    expect(calls).toEqual(['save', 'save']);
  });

  it('goes on after a failed save', async () => {
    const calls: SaveMode[] = [];
    const q = new TagSaveQueue(async (mode) => {
      calls.push(mode);
      if (calls.length === 1) throw new Error('网络错误');
    });
    const first = q.save('save');
    void q.save('real');
    // All callers share one promise that settles when the queue is empty, so awaiting the first
    // save also covers the second.
    await first;
    expect(calls).toEqual(['save', 'real']);
  });

  it('flush sends what waits for a timer at once and then takes no more work', async () => {
    const { calls, perform, finishNext } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    q.changed('5');
    q.flush();
    expect(calls).toEqual(['save']);
    // Flush has disposed the queue, so this change starts no timer and the save below resolves
    // without calling perform.
    q.changed('5');
    void q.save('real');
    await vi.advanceTimersByTimeAsync(2000);
    await finishNext();
    expect(calls).toEqual(['save']);
  });

  it('flush without waiting input sends nothing', () => {
    const { calls, perform } = controlled();
    const q = new TagSaveQueue(perform, 1000);
    q.flush();
    expect(calls).toEqual([]);
  });
});
