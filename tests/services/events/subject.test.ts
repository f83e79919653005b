/*
 * Checks the small observable: `next` calls the present observers at once, and each `subscribe`
 * gives a handle that ends just that subscription. The third test changes the observers during a
 * delivery, and the last one looks at the read-only view.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from '@/services/events/subject';

describe('Subject', () => {
  it('delivers each value at once to the observers present, never replaying to later ones', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    subject.next(1);
    subject.subscribe((n) => seen.push(`a${n}`));
    subject.next(2);
    subject.subscribe((n) => seen.push(`b${n}`));
    subject.next(3);
    expect(seen).toEqual(['a2', 'a3', 'b3']);
  });

  it('removes one subscription per unsubscribe, even of the same function', () => {
    const subject = new Subject<number>();
    const seen: number[] = [];
    const observer = (n: number) => seen.push(n);
    const first = subject.subscribe(observer);
    subject.subscribe(observer);
    first.unsubscribe();
    // A second call on the same handle must do nothing. Removing by function instead would take
    // away the other subscription of the same observer, and 1 would not arrive.
    first.unsubscribe();
    subject.next(1);
    expect(seen).toEqual([1]);
  });

  it('keeps a round of delivery undisturbed by observers that come or go during it', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    // A placeholder, since the first observer needs the handle of the second, which is only
    // created after it.
    const late = { unsubscribe: () => {} };
    subject.subscribe((n) => {
      seen.push(`first${n}`);
      late.unsubscribe();
      subject.subscribe((m) => seen.push(`added${m}`));
    });
    late.unsubscribe = subject.subscribe((n) => seen.push(`removed${n}`)).unsubscribe;
    subject.next(1);
    // The round uses the observers present when it began: the removed one still gets 1, and the
    // added one doesn't.
    expect(seen).toEqual(['first1', 'removed1']);
  });

  it('hands out a stream that readers cannot feed', () => {
    const subject = new Subject<number>();
    const stream = subject.asSubscribable();
    const seen: number[] = [];
    stream.subscribe((n) => seen.push(n));
    subject.next(7);
    expect(seen).toEqual([7]);
    // The view has no `next` of its own, so a reader can't publish even by a cast.
    expect('next' in stream).toBe(false);
  });
});
