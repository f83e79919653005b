import type { StringStore } from '../string-store';

export class MemoryStringStore implements StringStore {
  readonly items = new Map<string, string>();
  /** Characters all texts may hold together, as a storage quota; a write past it is refused. */
  capacity = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    // Local storage keeps texts only; a caller passing anything else gets what the browser would store.
    const text = String(value);
    const others = [...this.items].reduce((sum, [k, v]) => (k === key ? sum : sum + v.length), 0);
    if (others + text.length > this.capacity) return false;
    this.items.set(key, text);
    return true;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
