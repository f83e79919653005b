/** The device position: one reading at a time. */
export interface PositionOptions {
  timeout?: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface PositionCoords {
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  latitude: number;
  longitude: number;
  speed: number | null;
}

export interface PositionReading {
  coords: PositionCoords;
  /** ms since the epoch. */
  timestamp: number;
}

/**
 * A reading that failed: the device's text, and its code (on the web 1 permission denied,
 * 2 position unavailable, 3 time-out; a phone's plugin has its own codes, numbers or texts).
 */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly code: number | string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** Any failure of a reading as a `LocationError`, with the code and message it carries. */
export function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  return new LocationError(text, typeof code === 'number' || typeof code === 'string' ? code : 0);
}

export interface LocationPort {
  /** Rejects with a `LocationError`. */
  getCurrentPosition(options?: PositionOptions): Promise<PositionReading>;
}
