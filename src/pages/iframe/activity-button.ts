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
