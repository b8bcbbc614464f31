/**
 * Runs `run` on every item with at most `limit` runs under way at once, starting them in the
 * items' order, and completes with their results in that order. The first run that fails fails
 * the whole: no further run starts, and the signal that every run was given is aborted, so that
 * the runs still under way can stop.
 */
export function mapWithLimit<T, R>(
  items: readonly T[],
  limit: number,
  run: (item: T, index: number, signal: AbortSignal) => Promise<R>,
): Promise<R[]> {
  const controller = new AbortController();
  const results: R[] = new Array<R>(items.length);
  return new Promise<R[]>((resolve, reject) => {
    let next = 0;
    let finished = 0;
    const fail = (error: unknown) => {
      if (controller.signal.aborted) return;
      controller.abort();
      reject(error);
    };
    const startNext = () => {
      if (controller.signal.aborted || next >= items.length) return;
      const index = next;
      next += 1;
      let running: Promise<R>;
      try {
        running = run(items[index]!, index, controller.signal);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then((result) => {
        results[index] = result;
        finished += 1;
        if (finished === items.length) resolve(results);
        else startNext();
      }, fail);
    };
    if (items.length === 0) resolve(results);
    for (let started = 0; started < Math.max(1, limit); started += 1) startNext();
  });
}
