/*
 * Checks that loadedOnFirstCall puts off loading an implementation until one of its methods is
 * called. The greeterPort helper builds a port over a loader that records its runs, and
 * LoudGreeter keeps a count that shows whether calls share one instance.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnFirstCall } from '@/platform/browser/loaded-on-first-call';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoudGreeter implements Greeter {
  private greeted = 0;
  async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `HELLO ${name}`;
  }
  async count(): Promise<number> {
    return this.greeted;
  }
}

/** A port over a loader that counts its loads and fails the first `failures` of them. */
function greeterPort(failures = 0) {
  const loads: number[] = [];
  const port = loadedOnFirstCall<Greeter>(
    async () => {
      loads.push(loads.length);
      // The run is recorded before this check, so with failures = 1 the first load has length 1
      // and throws, and the second has length 2 and succeeds.
      if (loads.length <= failures) throw new Error('chunk not loaded');
      return new LoudGreeter();
    },
    { greet: true, count: true },
  );
  return { port, loads };
}

describe('loadedOnFirstCall', () => {
  it('loads nothing until the first call, then once for every call, each on the one implementation', async () => {
    const { port, loads } = greeterPort();
    expect(loads).toEqual([]);
    // Both calls start before the load has finished, so they must share the pending one.
    const answers = await Promise.all([port.greet('ann'), port.greet('bo')]);
    expect(answers).toEqual(['HELLO ann', 'HELLO bo']);
    expect(await port.count()).toBe(2);
    expect(loads).toHaveLength(1);
  });

  it('rejects a call whose load fails, and loads again on the next call', async () => {
    const { port, loads } = greeterPort(1);
    await expect(port.greet('ann')).rejects.toThrow('chunk not loaded');
    expect(await port.greet('ann')).toBe('HELLO ann');
    expect(loads).toHaveLength(2);
  });
});
