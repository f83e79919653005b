import { asRecord, asText } from '@/models/loose-values';
import { HttpError } from '@/platform/http';

/**
 * How a shop request fails. A local failure (nothing was sent) carries `data.message`; an HTTP
 * failure carries the status (0 when no answer came) and `error`, the reply body when it was JSON.
 */
export class ShopError extends Error {
  private constructor(
    message: string,
    readonly status: number,
    readonly error?: unknown,
    readonly data?: { message: string },
  ) {
    super(message);
    this.name = 'ShopError';
  }

  static local(message: string): ShopError {
    return new ShopError(message, 0, undefined, { message });
  }

  static http(cause: unknown): ShopError {
    if (cause instanceof HttpError) return new ShopError(cause.message, cause.status, cause.body);
    return new ShopError(cause instanceof Error ? cause.message : String(cause), 0);
  }
}

/** The site's own text of a failed request (`message` of its error body); undefined when it sent none. */
export function shopErrorMessage(error: unknown): string | undefined {
  if (!(error instanceof ShopError)) return undefined;
  return asText(asRecord(error.error)?.message) || undefined;
}
