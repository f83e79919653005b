import { LocationError, type LocationPort, type PositionOptions, type PositionReading } from '../location';

interface Pending {
  options: PositionOptions | undefined;
  resolve: (reading: PositionReading) => void;
  reject: (error: Error) => void;
}

/** A reading of latitude and longitude, the other fields absent. */
export function positionAt(latitude: number, longitude: number, timestamp = 0): PositionReading {
  return {
    coords: {
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      latitude,
      longitude,
      speed: null,
    },
    timestamp,
  };
}

/**
 * Readings stay pending until the test answers them (`succeed`, `fail`, oldest first), or are
 * answered at once with `always`.
 */
export class FakeLocation implements LocationPort {
  readonly requests: (PositionOptions | undefined)[] = [];
  private readonly pending: Pending[] = [];
  private standing: PositionReading | undefined;

  /** Every later reading succeeds at once with this one. */
  always(reading: PositionReading): this {
    this.standing = reading;
    return this;
  }

  getCurrentPosition(options?: PositionOptions): Promise<PositionReading> {
    this.requests.push(options);
    if (this.standing) return Promise.resolve(this.standing);
    return new Promise((resolve, reject) => this.pending.push({ options, resolve, reject }));
  }

  get waiting(): number {
    return this.pending.length;
  }

  succeed(reading: PositionReading): void {
    this.pending.shift()?.resolve(reading);
  }

  /** Fails the oldest reading; code 1 is the web's "permission denied". */
  fail(message: string, code: number | string = 1): void {
    this.pending.shift()?.reject(new LocationError(message, code));
  }
}
