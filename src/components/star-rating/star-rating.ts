/**
 * The five stars of a rating text: none for no rating ("", "0.00", 0 or absent), else star n is
 * lit when the rating is at least n. A rating that is not a number lights none.
 */
export function starStates(rating: unknown): ('on' | 'off')[] {
  if (rating === undefined || rating === null || rating === '' || rating === 0 || rating === '0.00')
    return [];
  const value = Number(rating);
  return [1, 2, 3, 4, 5].map((n) => (value >= n ? 'on' : 'off'));
}
