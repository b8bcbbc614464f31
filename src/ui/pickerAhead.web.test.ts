/** @jest-environment jsdom */
import * as languages from '@/core/languages';
import { readyPickerAhead } from './pickerAhead.web';

let idleRuns: (() => void)[];

beforeEach(() => {
  idleRuns = [];
  // Keeps the callback instead of running it, so that the test decides when the idle time comes.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    idleRuns.push(run);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('the picker readied ahead in the browser', () => {
  it('does nothing until the browser is idle, then prepares the search and makes the looks', () => {
    // A spy with no implementation of its own still calls the real function, so the search is
    // truly prepared here and the call is counted.
    const prepare = jest.spyOn(languages, 'prepareLanguageSearch');
    const readyLooks = jest.fn();
    readyPickerAhead(readyLooks);
    expect(prepare).not.toHaveBeenCalled();
    expect(readyLooks).not.toHaveBeenCalled();
    expect(idleRuns).toHaveLength(1);
    idleRuns.shift()!();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(readyLooks).toHaveBeenCalledTimes(1);
  });

  it('waits for a task of its own where the browser has no idle callbacks', () => {
    // Takes away the fake that beforeEach put in, so that the module has to fall back on
    // setTimeout.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    const tasks: (() => void)[] = [];
    // Catches one setTimeout call and holds its task; later calls reach the real timer again. The
    // 0 returned merely fills the place of the timer's id.
    jest.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((task: () => void) => {
      tasks.push(task);
      return 0;
    }) as typeof setTimeout);
    const readyLooks = jest.fn();
    readyPickerAhead(readyLooks);
    expect(readyLooks).not.toHaveBeenCalled();
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(readyLooks).toHaveBeenCalledTimes(1);
  });
});
