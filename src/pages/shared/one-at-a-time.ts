/**
 * Runs a button's work one at a time: a second tap while the first one's dialog is open or its
 * request is under way does nothing, so a quick double tap opens one dialog and sends one request.
 */
export class OneAtATime {
  private busy = false;

  /** Runs `work` unless a run is under way; false when it did not run. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await work();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
