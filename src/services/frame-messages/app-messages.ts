import type { LocationError, PositionReading } from '@/platform/location';

// The messages the app posts into frames and to its own window.

/** The position answer: JSON text of {kolpgeolocation: {coords, timestamp}}, coordinates in a fixed order. */
export function kolpGeolocationAnswer({ coords, timestamp }: PositionReading): string {
  const { accuracy, altitude, altitudeAccuracy, heading, latitude, longitude, speed } = coords;
  return JSON.stringify({
    kolpgeolocation: {
      coords: { accuracy, altitude, altitudeAccuracy, heading, latitude, longitude, speed },
      timestamp,
    },
  });
}

/** The position answer when no position could be read: the failure's text and code. */
export function kolpGeolocationFailure({ message, code }: LocationError): string {
  return JSON.stringify({ kolpgeolocation: { ready: false, message, code } });
}

/** The pause notice, written without blanks. */
export function pauseNotice(platform: string): string {
  return JSON.stringify({ pause_event: { platform } });
}

/** What a page about to be left tells every framed page: share buttons off, own titles back. */
export const LEAVE_NOTICE = JSON.stringify({ post_title: '', post_url: 'none' });
