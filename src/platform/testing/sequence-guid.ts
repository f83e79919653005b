import type { GuidSource } from '../guid';

/** GUIDs in the real form, numbered: ...-000000000001, ...-000000000002, ... */
export class SequenceGuid implements GuidSource {
  private count = 0;

  newGuid(): string {
    this.count++;
    return `00000000-0000-4000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }
}
