import type { Clock, TimerId } from '../clock';

interface Timer {
  id: TimerId;
  at: number;
  callback: () => void;
  every?: number;
}

/**
 * A clock that only moves when a test moves it. Tests that prefer `vi.useFakeTimers()` use the
 * browser clock instead, which reads the global timers at each call.
 */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private time = 0) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms);
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  /** Moves time forward by `ms`, running each timer that falls due, in time order, at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let due = this.nextDue(end); due; due = this.nextDue(end)) {
      this.time = due.at;
      if (due.every) due.at += due.every;
      else this.clearTimeout(due.id);
      due.callback();
    }
    this.time = end;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  private add(callback: () => void, ms: number, every?: number): TimerId {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), callback, every };
    this.timers.push(timer);
    return timer.id;
  }

  private nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers) if (timer.at <= end && (!next || timer.at < next.at)) next = timer;
    return next;
  }
}
