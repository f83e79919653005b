/**
 * Runs a button's work one at a time: a second tap while the first one's dialog is open or its
 * request is under way does nothing, so a quick double tap opens one dialog and sends one request.
 */
export class OneAtATime {
  private readonly busy = new Set<unknown>();

  /**
   * Runs `work` unless a run for the same `key` is under way (each row of a list can have its
   * own); false when it did not run.
   */
  async run(work: () => Promise<unknown>, key?: unknown): Promise<boolean> {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    try {
      await work();
      return true;
    } finally {
      this.busy.delete(key);
    }
  }
}
