/** A set of listeners of one kind of event, called in the order they were added. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; returns the function that removes it. */
  add(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * Listeners of events that may come before their code has loaded: what is emitted while none has
 * been added waits for the first one added, which gets it in order.
 */
export class KeptListeners<T> extends Listeners<T> {
  private kept: T[] | undefined = [];

  override add(listener: (value: T) => void): () => void {
    const remove = super.add(listener);
    const kept = this.kept ?? [];
    this.kept = undefined;
    for (const value of kept) listener(value);
    return remove;
  }

  override emit(value: T): void {
    if (this.kept) this.kept.push(value);
    else super.emit(value);
  }
}
