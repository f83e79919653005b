export interface Subscription {
  unsubscribe(): void;
}

/** A stream of values that readers may follow. */
export interface Subscribable<T> {
  subscribe(observer: (value: T) => void): Subscription;
}

/**
 * A plain subject: each value goes at once, inside `next`, to the observers present then, in the
 * order they subscribed. Nothing is replayed, so a reader takes the current value from the holder
 * first and subscribes for later changes.
 */
export class Subject<T> implements Subscribable<T> {
  private observers: { notify: (value: T) => void }[] = [];

  subscribe(observer: (value: T) => void): Subscription {
    // A wrapper per subscription, so the same function subscribed twice is removed once per unsubscribe.
    const entry = { notify: observer };
    this.observers.push(entry);
    return { unsubscribe: () => (this.observers = this.observers.filter((e) => e !== entry)) };
  }

  next(value: T): void {
    // A copy: observers added while this value goes out wait for the next one.
    for (const entry of [...this.observers]) entry.notify(value);
  }

  /** The stream without its `next`, for handing to readers. */
  asSubscribable(): Subscribable<T> {
    return { subscribe: (observer) => this.subscribe(observer) };
  }
}
