/*
 * Checks that swappable picks the service at each call: functions taken from `calls` before a swap
 * still reach the service swapped in afterwards, and the shared list shows each write arriving
 * once, with its arguments, at the service then in place.
 */
import { swappable } from './swappable';

it("calls the system's service until another is swapped in, then that one, with the same arguments", async () => {
  const calls: string[] = [];
  const service = (name: string) => ({
    write: async (file: string, text: string) => {
      calls.push(`${name} ${file} ${text}`);
      return `${name}:${file}`;
    },
    count: () => calls.length,
  });
  const { calls: through, swap } = swappable(service('system'));
  // Taken before the swap, as a module's exports are.
  const { write, count } = through;

  expect(await write('a.json', 'one')).toBe('system:a.json');
  swap(service('test'));
  expect(await write('b.json', 'two')).toBe('test:b.json');
  expect(count()).toBe(2);
  expect(calls).toEqual(['system a.json one', 'test b.json two']);
});
