import type { ShareOptions, SharePort } from '../share';

/** Records each share; `refuse` makes the next ones fail as a browser without a share sheet does. */
export class FakeShare implements SharePort {
  readonly shared: ShareOptions[] = [];
  refuse = false;

  async share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
    if (this.refuse) throw new Error('share not available');
  }
}
