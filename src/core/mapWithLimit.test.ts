/*
 * Checks how mapWithLimit starts, orders and fails its runs. Most tests pass it the run function
 * of heldRuns, whose promises stay pending until the test settles them by index, so the list of
 * started indexes shows what one ending sets off. mapWithLimit starts its first runs before it
 * returns, which lets a test look at them without waiting.
 */
import { mapWithLimit } from './mapWithLimit';

/** Runs whose ends the test decides: each waits until answered or failed by index. */
function heldRuns() {
  const started: number[] = [];
  const signals: AbortSignal[] = [];
  const gates = new Map<number, { answer: (value: string) => void; fail: (e: Error) => void }>();
  const run = (_item: string, index: number, signal: AbortSignal) => {
    started.push(index);
    signals[index] = signal;
    return new Promise<string>((resolve, reject) => {
      gates.set(index, { answer: resolve, fail: reject });
    });
  };
  // Settling the promise queues mapWithLimit's reaction ahead of these awaits, so the next item
  // has already been started when answer returns.
  const answer = async (index: number, value = `r${index}`) => {
    gates.get(index)!.answer(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (index: number, error: Error) => {
    gates.get(index)!.fail(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { run, started, signals, answer, fail };
}

const items = (count: number) => Array.from({ length: count }, (_, index) => `item${index}`);

describe('mapWithLimit', () => {
  it.each([
    [0, 4, 0],
    [1, 4, 1],
    [3, 4, 3],
    [4, 4, 4],
    [9, 4, 4],
    [5, 1, 1],
  ])('of %i items starts at most %i at once: %i', (count, limit, atOnce) => {
    const runs = heldRuns();
    void mapWithLimit(items(count), limit, runs.run);
    expect(runs.started).toEqual(Array.from({ length: atOnce }, (_, index) => index));
  });

  it('starts the next item as each one ends, never more than the limit under way', async () => {
    const runs = heldRuns();
    const all = mapWithLimit(items(7), 4, runs.run);
    await runs.answer(2);
    expect(runs.started).toEqual([0, 1, 2, 3, 4]);
    await runs.answer(0);
    await runs.answer(4);
    expect(runs.started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const index of [6, 5, 3, 1]) await runs.answer(index);
    await expect(all).resolves.toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
  });

  it('gives the results in the items’ order, whatever order they end in', async () => {
    // The delay counts microtask turns: the runs end in the order 0, 10, 20, 30, while the results
    // keep the order of the items.
    const all = mapWithLimit([30, 10, 20, 0], 4, async (delay) => {
      for (let turn = 0; turn < delay; turn += 1) await Promise.resolve();
      return delay;
    });
    await expect(all).resolves.toEqual([30, 10, 20, 0]);
  });

  it('completes at once with no results for no items', async () => {
    await expect(mapWithLimit([], 4, () => Promise.reject(new Error('never')))).resolves.toEqual(
      [],
    );
  });

  it('fails with the first failure, aborts the runs under way and starts no more', async () => {
    const runs = heldRuns();
    const all = mapWithLimit(items(6), 4, runs.run);
    // The handler is attached before the failure is set off; otherwise the rejection would stand
    // unhandled during the awaits below.
    const outcome = all.catch((error: unknown) => error);
    const first = new Error('piece 2 failed');
    expect(runs.signals.map((signal) => signal.aborted)).toEqual([false, false, false, false]);
    await runs.fail(2, first);
    expect(runs.signals.map((signal) => signal.aborted)).toEqual([true, true, true, true]);
    // This later failure is dropped because the signal is already aborted, and the two answers
    // after it find startNext returning early, so items 4 and 5 never start.
    await runs.fail(0, new Error('cancelled'));
    await runs.answer(1);
    await runs.answer(3);
    expect(await outcome).toBe(first);
    expect(runs.started).toEqual([0, 1, 2, 3]);
  });

  it('fails, and starts nothing more, when a run throws as it starts', async () => {
    const started: number[] = [];
    const failure = new Error('bad item');
    const all = mapWithLimit(items(6), 2, (_item, index) => {
      started.push(index);
      // This throws synchronously instead of giving a rejected promise. mapWithLimit turns it into
      // a rejection, and item 0, which never ends, cannot hold that back.
      if (index === 1) throw failure;
      return new Promise<number>(() => {});
    });
    await expect(all).rejects.toBe(failure);
    expect(started).toEqual([0, 1]);
  });
});
