/** The text of an HTML fragment, markup stripped and entities decoded. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // A parsed document that is never attached runs no scripts and loads nothing.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The first `length` characters of the fragment's text: cut after the markup is gone, never inside a tag. */
export function cutText(html: unknown, length = 100): string {
  return Array.from(plainText(html)).slice(0, length).join('');
}
