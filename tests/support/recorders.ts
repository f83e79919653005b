import type { Events, Topic } from '@/services/events/events';

/** A translator for tests that gives the key itself. */
export const keyTranslator = { instant: (key: string): string => key };

/** A translator for tests that marks what went through it: "t:" before the key. */
export const markingTranslator = { instant: (key: string): string => `t:${key}` };

/** A translation table that marks each of `keys` as the marking translator does, for the app's own translator. */
export const markingTable = (keys: readonly string[]): Record<string, string> =>
  Object.fromEntries(keys.map((key) => [key, markingTranslator.instant(key)]));

/**
 * Records every publication of `topics` on `events`, as [topic, payload], in order; into
 * `published` when given (the buses of an app and of the same app after a restart, say).
 */
export function recordTopics(
  events: Pick<Events, 'subscribe'>,
  topics: readonly Topic[],
  published: [Topic, unknown][] = [],
): [Topic, unknown][] {
  for (const topic of topics)
    events.subscribe(topic, (payload: unknown) => void published.push([topic, payload]));
  return published;
}
