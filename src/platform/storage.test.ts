import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { readKey, removeKey, setStorageBackend, writeKey, type StorageBackend } from './storage';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

type Op =
  { kind: 'write'; value: string; fails: boolean } | { kind: 'remove' | 'read'; fails: boolean };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('write' as const),
    value: fc.string({ maxLength: 3 }),
    fails: fc.boolean(),
  }),
  fc.record({ kind: fc.constantFrom('remove' as const, 'read' as const), fails: fc.boolean() }),
);

/**
 * A store whose calls complete in whatever order the scheduler picks; each call fails or not
 * according to the next flag, taken in the order the calls arrive.
 */
function scheduledStore(scheduler: fc.Scheduler, faults: boolean[]) {
  const data = new Map<string, string>();
  const later = <T>(label: string, act: () => T): Promise<T> => {
    const fails = faults.shift() ?? false;
    return scheduler.schedule(Promise.resolve(), label).then(() => {
      if (fails) throw new Error(`${label} failed`);
      return act();
    });
  };
  const backend: StorageBackend = {
    getItem: (key) => later(`get ${key}`, () => data.get(key) ?? null),
    setItem: (key, value) =>
      later(`set ${key}=${value}`, () => {
        data.set(key, value);
      }),
    removeItem: (key) =>
      later(`remove ${key}`, () => {
        data.delete(key);
      }),
  };
  return { backend, data };
}

describe('storage', () => {
  it('applies the operations on one key in the order started, whatever order they complete in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(opArb, { minLength: 1, maxLength: 8 }),
        async (s, ops) => {
          const { backend, data } = scheduledStore(
            s,
            ops.map((op) => op.fails),
          );
          setStorageBackend(backend);

          // What a store that applies them one after another in start order gives.
          let model: string | null = null;
          const expected = ops.map((op) => {
            if (op.fails) return { ok: false };
            if (op.kind === 'write') model = op.value;
            if (op.kind === 'remove') model = null;
            return { ok: true, value: op.kind === 'read' ? model : undefined };
          });

          const outcomes = ops.map((op) => {
            const started =
              op.kind === 'write'
                ? writeKey('k', op.value)
                : op.kind === 'remove'
                  ? removeKey('k')
                  : readKey('k');
            return (started as Promise<string | null | void>).then(
              (value) => ({ ok: true, value: value ?? (op.kind === 'read' ? null : undefined) }),
              () => ({ ok: false }),
            );
          });
          await s.waitIdle();
          expect(await Promise.all(outcomes)).toEqual(expected);
          expect(data.get('k') ?? null).toBe(model);
        },
      ),
    );
  });

  it('goes on with later writes after a failed one', async () => {
    platform.storage.failNext('setItem');
    const first = writeKey('translation_history', '["a"]');
    const second = writeKey('translation_history', '["b"]');
    await expect(first).rejects.toThrow('setItem failed');
    await expect(second).resolves.toBeUndefined();
    expect(platform.storage.data.get('translation_history')).toBe('["b"]');
    expect(platform.storage.writesTo('translation_history')).toEqual(['["a"]', '["b"]']);
  });

  it('does not make one key wait for another', async () => {
    const release = platform.storage.holdNext('setItem', 'translation_history');
    const held = writeKey('translation_history', '[]');
    await writeKey('translation_favorites', '["f"]');
    await expect(readKey('translation_favorites')).resolves.toBe('["f"]');
    expect(platform.storage.data.has('translation_history')).toBe(false);
    release();
    await held;
    expect(platform.storage.data.get('translation_history')).toBe('[]');
  });

  it('makes an operation on a key wait for the one before it on that key', async () => {
    const release = platform.storage.holdNext('setItem', 'translation_app_settings');
    const write = writeKey('translation_app_settings', '{"darkMode":true}');
    let readBack: string | null | undefined;
    const read = readKey('translation_app_settings').then((value) => (readBack = value));
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.storage.calls.map((call) => call.op)).toEqual(['setItem']);
    expect(readBack).toBeUndefined();
    release();
    await Promise.all([write, read]);
    expect(readBack).toBe('{"darkMode":true}');
  });

  it('reads null for a key with nothing stored, and after a removal', async () => {
    await expect(readKey('translation_history')).resolves.toBeNull();
    await writeKey('translation_history', '[]');
    await removeKey('translation_history');
    await expect(readKey('translation_history')).resolves.toBeNull();
  });
});
