/*
 * Checks that the fake clock runs timers only when it is advanced, in order of due time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/testing/fake-clock';

describe('FakeClock', () => {
  it('runs due timers in time order, each at its own time', () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 100);
    const cancelled = clock.setTimeout(() => seen.push('cancelled'), 150);
    clock.clearTimeout(cancelled);
    // From 1000 this reaches 1150, past a at 1100 but short of b at 1200.
    clock.advance(150);
    expect(seen).toEqual(['a@1100']);
    clock.advance(100);
    expect([seen, clock.now(), clock.pendingTimers()]).toEqual([['a@1100', 'b@1200'], 1250, 0]);
  });

  it('repeats intervals until cleared and runs timers a callback sets when they fall due', () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const id = clock.setInterval(() => {
      ticks.push(clock.now());
      if (ticks.length === 2) clock.setTimeout(() => ticks.push(-clock.now()), 5);
    }, 10);
    // The tick at 20 sets a timer for 25, which still runs within this advance, before the tick at
    // 30.
    clock.advance(35);
    expect(ticks).toEqual([10, 20, -25, 30]);
    clock.clearInterval(id);
    clock.advance(100);
    expect(ticks).toHaveLength(4);
  });
});
