/*
 * Checks that BrowserOrientation turns screen orientation changes into signed angles, using a fake
 * window that the test rotates.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOrientation } from '@/platform/browser/orientation';

/** A window whose screen orientation the test turns. */
function turningWindow() {
  const orientation = Object.assign(new EventTarget(), { angle: 0 });
  // 90 and 270 leave a remainder of 90 and count as landscape; 0 and 180 leave none. The query
  // text is ignored.
  const win = { screen: { orientation }, matchMedia: () => ({ matches: orientation.angle % 180 !== 0 }) };
  const turn = (angle: number) => {
    orientation.angle = angle;
    orientation.dispatchEvent(new Event('change'));
  };
  return { win: win as unknown as Window, turn };
}

describe('BrowserOrientation', () => {
  it('reports angles in the 0, 90, -90, 180 form and stops after unsubscribing', () => {
    const { win, turn } = turningWindow();
    const orientation = new BrowserOrientation(win);
    const seen: number[] = [];
    const off = orientation.onChange((angle) => seen.push(angle));
    turn(90);
    turn(270);
    turn(180);
    turn(0);
    off();
    turn(90);
    expect(seen).toEqual([90, -90, 180, 0]);
    // The last turn came after off: it is missing from seen, yet the current state still follows
    // it.
    expect(orientation.isLandscape()).toBe(true);
  });
});
