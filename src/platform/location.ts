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

export interface LocationPort {
  /** Rejects with an Error whose message is the failure's text. */
  getCurrentPosition(options?: PositionOptions): Promise<PositionReading>;
}
