/*
 * Checks the event bus: handlers run inside `publish`, in the order they subscribed, and a value
 * isn't kept for later subscribers. The tests push to a shared array and compare its order, which
 * shows both who was called and when.
 */
import { describe, expect, it } from 'vitest';
import { Events } from '@/services/events/events';

describe('Events', () => {
  it('delivers during publish, in subscription order, only to handlers present then', () => {
    const events = new Events();
    const seen: string[] = [];
    // Nobody is subscribed yet, so the 1 is lost; it appears in no later result.
    events.publish('cart_change', 1);
    events.subscribe('cart_change', (n) => seen.push(`a${n}`));
    events.subscribe('cart_change', (n) => seen.push(`b${n}`));
    events.publish('cart_change', 2);
    seen.push('after');
    expect(seen).toEqual(['a2', 'b2', 'after']);
  });

  it('stops delivering to a removed handler, by either removal road', () => {
    const events = new Events();
    const seen: number[] = [];
    const handler = (n: number) => seen.push(n);
    const off = events.subscribe('cart_change', handler);
    events.publish('cart_change', 1);
    off();
    events.publish('cart_change', 2);
    // Subscribing again after a removal works, and this time the handler is removed by its
    // reference instead of the returned function.
    events.subscribe('cart_change', handler);
    events.unsubscribe('cart_change', handler);
    events.publish('cart_change', 3);
    expect(seen).toEqual([1]);
  });

  it('nests a publish made by a handler and lets a handler remove itself mid-round', () => {
    const events = new Events();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      // Removing itself in the middle of a round mustn't make the bus skip the next handler, so
      // `outer` still runs in the first round.
      events.unsubscribe('data:update', once);
    };
    events.subscribe('data:update', once);
    events.subscribe('data:update', () => {
      seen.push('outer');
      events.publish('cart_change', 0);
    });
    events.subscribe('cart_change', () => seen.push('inner'));
    events.publish('data:update', true);
    events.publish('data:update', true);
    // `inner` directly follows `outer` each time because the nested publish finishes before the
    // outer one goes on.
    expect(seen).toEqual(['once', 'outer', 'inner', 'outer', 'inner']);
  });
});
