import type { StatusBarContent, StatusBarPort } from '../status-bar';

export type StatusBarCall =
  { kind: 'content'; content: StatusBarContent } | { kind: 'background'; color: string };

/** Records the styling calls; `available` says whether it acts as a device's status bar. */
export class FakeStatusBar implements StatusBarPort {
  readonly calls: StatusBarCall[] = [];

  constructor(public available = true) {}

  setContent(content: StatusBarContent): Promise<void> {
    this.calls.push({ kind: 'content', content });
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.calls.push({ kind: 'background', color });
    return Promise.resolve();
  }
}
