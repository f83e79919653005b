import type { TopicPayloads } from './topics';

export type Topic = keyof TopicPayloads;
export type Handler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/**
 * The app's one publish/subscribe bus. Delivery is synchronous, inside `publish`, in the order of
 * subscription; later subscribers get nothing of earlier publications.
 */
export class Events {
  private readonly handlers = new Map<Topic, Handler<never>[]>();

  /** Adds `handler` for `topic`; returns the function that removes it again. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as Handler<never>);
    this.handlers.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe<T extends Topic>(topic: T, handler: Handler<T>): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    const index = list.indexOf(handler as Handler<never>);
    if (index !== -1) list.splice(index, 1);
  }

  publish<T extends Topic>(topic: T, payload?: TopicPayloads[T]): void {
    // A copy, so handlers that unsubscribe (or subscribe) while being called do not disturb this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])])
      (handler as Handler<T>)(payload as TopicPayloads[T]);
  }
}
