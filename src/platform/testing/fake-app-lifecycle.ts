/*
 * Stands in for the app's start, resume and pause in tests: listeners wait in two sets until the
 * test calls `resume` or `pause`, and readiness is one promise shared by every `ready` caller.
 */
import type { AppLifecycle } from '../app-lifecycle';

/** Ready at once unless made with `readyNow` false (then `resolveReady` makes it ready); fires resume and pause on demand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  private readonly readyPromise: Promise<void>;
  resolveReady!: () => void;

  constructor(readyNow = true) {
    // The promise runs this function at once, so `resolveReady` is already set when the next line
    // calls it.
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
    if (readyNow) this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  resume(): void {
    // Loops over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.resumeListeners]) listener();
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }
}
