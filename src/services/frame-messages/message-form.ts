import { asRecord } from '@/models/loose-values';

/** A message as the listeners read it: a plain text, or the object of a JSON text. */
export type MessageForm = { kind: 'text'; text: string } | { kind: 'json'; fields: Record<string, unknown> };

/**
 * Data that is not text, the empty text, and a text that begins with "{" but is no JSON object
 * are no message of the protocol.
 */
export function readMessage(data: unknown): MessageForm | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  if (!data.startsWith('{')) return { kind: 'text', text: data };
  try {
    const fields = asRecord(JSON.parse(data));
    return fields ? { kind: 'json', fields } : undefined;
  } catch {
    return undefined;
  }
}
