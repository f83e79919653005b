/**
 * Heights rows and cards are given until they are drawn (and measured). A post row: a line of site
 * block above and below the title, and a summary of two lines.
 */
export const ROW_ESTIMATE = 134;
export const CARD_ESTIMATE = 330;
/** A row of a picture and a name or two (members, groups). */
export const AVATAR_ROW_ESTIMATE = 72;

/** A record's row identity: its id when it has one, else its place in the list. */
export function postKey(item: { id?: unknown }, index: number): string | number {
  return typeof item.id === 'number' || typeof item.id === 'string' ? item.id : index;
}
