import { asRecord, asText } from '@/models/loose-values';
import type { WooOrder } from '@/models/woo';
import type { Nav } from '@/platform/navigation';
import type { Logger } from '@/platform/logger';
import { NO_PAGING } from '@/services/woo/shop-address';
import type { WooProvider } from '@/services/woo/woo-provider';

export interface ThanksPageDeps {
  woo: Pick<WooProvider, 'get'>;
  logger: Logger;
  /** The page's own navigation stack. */
  nav: Nav;
}

/** One order and the way back to the shop. */
export class ThanksPage {
  readonly order_id: string;
  readonly title: string;
  order: WooOrder | undefined = undefined;
  private readonly deps: Readonly<ThanksPageDeps>;

  constructor(params: unknown, deps: ThanksPageDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.order_id = asText(record.order_id);
    this.title = asText(record.title) || 'Your Order';
  }

  async created(): Promise<void> {
    if (!this.order_id) return;
    try {
      this.order = asRecord<WooOrder>(await this.deps.woo.get(`orders/${this.order_id}`, NO_PAGING));
    } catch (error) {
      this.deps.logger.warn('order not read', error);
    }
  }

  continueShopping(): Promise<void> {
    return this.deps.nav.pop();
  }
}
