import type { OrientationPort } from '../orientation';

/** An orientation a test sets; `turn` moves it and tells the listeners. */
export class FakeOrientation implements OrientationPort {
  private readonly listeners = new Set<(angle: number) => void>();

  constructor(public angle = 0) {}

  isLandscape(): boolean {
    return this.angle === 90 || this.angle === -90;
  }

  onChange(listener: (angle: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  turn(angle: number): void {
    this.angle = angle;
    for (const listener of [...this.listeners]) listener(angle);
  }
}
