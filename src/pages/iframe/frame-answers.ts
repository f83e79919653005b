import type { LocationError, PositionReading } from '@/platform/location';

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

/**
 * Whether the activity button concerns this page: the page asks for it by class, or its frame's
 * address starts with the posting page's address, or is a member's own page ("/me?", "/me/"
 * after the first character). "no-bp-activity-icon" then switches it off. Undefined: unchanged.
 */
export function activityButton(
  extraClasses: string,
  frameAddress: string,
  iframeUrl: string,
): boolean | undefined {
  const meAt = Math.max(frameAddress.indexOf('/me?', 1), frameAddress.indexOf('/me/', 1));
  const concerns =
    extraClasses.includes('bp-activity-icon') || frameAddress.startsWith(iframeUrl) || meAt > 0;
  if (!concerns) return undefined;
  return !extraClasses.includes('no-bp-activity-icon');
}
