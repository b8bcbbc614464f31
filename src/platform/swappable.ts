/**
 * The platform's own service behind a module, and the way tests put one of their own in its place:
 * each function of `calls` calls the service in place at the time of the call.
 */
export function swappable<T extends { [K in keyof T]: (...args: never[]) => unknown }>(
  system: T,
): { calls: T; swap(next: T): void } {
  let current = system;
  const calls = {} as T;
  for (const name of Object.keys(system) as (keyof T)[]) {
    calls[name] = ((...args: never[]) => current[name](...args)) as T[keyof T];
  }
  return {
    calls,
    swap(next) {
      current = next;
    },
  };
}
