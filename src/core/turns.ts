/**
 * A queue of asynchronous work: each piece starts once the one before it has ended, so that a
 * read-change-write of stored data sees what the one before it wrote.
 */
export function createTurns(): <T>(work: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = last.then(work);
    last = run.catch(() => undefined);
    return run;
  };
}
