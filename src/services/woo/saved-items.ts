import { asList } from '@/models/loose-values';
import type { WooProduct } from '@/models/woo';
import type { KeyValueStore } from '@/platform/key-value-store';
import { plainCopy } from '@/components/list-paging/list-cache';
import { Subject } from '@/services/events/subject';
import { KV_KEYS } from '@/services/storage/stored-keys';

/** Marks the detail page puts on attributes while the user chooses; a saved product holds none. */
function withoutChoiceMarks(product: WooProduct): WooProduct {
  const copy = plainCopy(product);
  copy.attributes = copy.attributes?.map(({ disabled: _d, highlight: _h, ...attribute }) => attribute);
  return copy;
}

/**
 * The products saved with "Add to List", oldest first, at most one per id. Every change reads the
 * stored list again and changes run one after another, so two pages never drop each other's saves.
 */
export class SavedItems {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly adds = new Subject<void>();

  constructor(private readonly store: KeyValueStore) {}

  /** Calls `listener` after each product newly saved, until the returned release is called. */
  onAdd(listener: () => void): () => void {
    const subscription = this.adds.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** The saved products; [] when none are saved. */
  async read(): Promise<WooProduct[]> {
    return asList<WooProduct>(await this.store.get(KV_KEYS.wooSavedItems));
  }

  /** Appends the product unless one with its id is saved; true when it was added. */
  async add(product: WooProduct): Promise<boolean> {
    const added = await this.change((saved) => {
      if (saved.some((entry) => entry.id === product.id)) return { list: saved, result: false };
      return { list: [...saved, withoutChoiceMarks(product)], result: true };
    });
    if (added) this.adds.next();
    return added;
  }

  /** Removes the last saved entry with the item's id; gives the list as stored afterwards. */
  remove(item: WooProduct): Promise<WooProduct[]> {
    return this.change((saved) => {
      const index = saved.map((entry) => entry.id).lastIndexOf(item.id);
      const list = index < 0 ? saved : [...saved.slice(0, index), ...saved.slice(index + 1)];
      return { list, result: list };
    });
  }

  private change<R>(edit: (saved: WooProduct[]) => { list: WooProduct[]; result: R }): Promise<R> {
    const run = this.queue.then(async () => {
      // A failed read rejects here: writing without it would drop what is saved.
      const { list, result } = edit(await this.read());
      await this.store.set(KV_KEYS.wooSavedItems, list);
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
