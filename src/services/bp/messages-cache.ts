import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Events } from '@/services/events/events';
import { plainCopy } from '@/components/list-paging/list-cache';
import { loginPair } from './bp-query';

/** Every key of the offline copies of the message boxes and threads begins with this. */
export const MESSAGES_CACHE_PREFIX = 'bp_messages:';

/** Which copy: the inbox, the sent box, or a thread (no box). */
export type MessageBox = 'inbox' | 'sentbox' | '';

/**
 * Offline copies of the private messages, kept apart per member and per box (a copy of one box
 * never shows under the other, nor to another member), and all removed at logout.
 */
export class BpMessagesCache {
  constructor(
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
    events: Pick<Events, 'subscribe'>,
  ) {
    events.subscribe('user:logout', () => void this.clear());
  }

  /** The stored copy, or undefined (none, no login, or unreadable). */
  async read(login: unknown, route: string, box: MessageBox): Promise<unknown> {
    const key = this.key(login, route, box);
    if (!key) return undefined;
    try {
      return (await this.store.get(key)) ?? undefined;
    } catch (error) {
      this.logger.warn('offline messages unreadable', error);
      return undefined;
    }
  }

  /** Replaces the copy; nothing is kept without a login. A failed write is only logged. */
  async write(login: unknown, route: string, box: MessageBox, value: unknown): Promise<void> {
    const key = this.key(login, route, box);
    if (!key) return;
    try {
      await this.store.set(key, plainCopy(value));
    } catch (error) {
      this.logger.warn('offline messages not stored', error);
    }
  }

  /** Removes every copy, of every member. */
  async clear(): Promise<void> {
    try {
      const keys = (await this.store.keys()).filter((key) => key.startsWith(MESSAGES_CACHE_PREFIX));
      await Promise.all(keys.map((key) => this.store.remove(key)));
    } catch (error) {
      this.logger.warn('offline messages not removed', error);
    }
  }

  private key(login: unknown, route: string, box: MessageBox): string | undefined {
    const userId = loginPair(login).user_id;
    if (!userId) return undefined;
    return `${MESSAGES_CACHE_PREFIX}${userId}:${box}:${route}_bp`;
  }
}
