import { toLocationError, type LocationPort, type PositionOptions, type PositionReading } from '../location';

/** The geolocation plugin (the browser's geolocation on the web). */
export class CapacitorLocation implements LocationPort {
  async getCurrentPosition(options?: PositionOptions): Promise<PositionReading> {
    try {
      // Loaded with the first reading: start-up never needs the plugin.
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords, timestamp } = await Geolocation.getCurrentPosition(options);
      return {
        coords: {
          accuracy: coords.accuracy ?? null,
          altitude: coords.altitude ?? null,
          altitudeAccuracy: coords.altitudeAccuracy ?? null,
          heading: coords.heading ?? null,
          latitude: coords.latitude,
          longitude: coords.longitude,
          speed: coords.speed ?? null,
        },
        timestamp,
      };
    } catch (error) {
      // The browser's position error is no Error: its text would read "[object ...]".
      throw toLocationError(error);
    }
  }
}
