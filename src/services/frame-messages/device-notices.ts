/** What the user is told when a framed site page asks for a device service that fails. */
export const LOCATION_FAILED = 'Your location could not be read.';
export const SHARE_FAILED = 'Sharing is not available.';
