/**
 * The framework's element and embedded component names a body's markup uses (`ion-*`, `ko-*`,
 * `woo-*`, `star-rating`), each once.
 */
export function bodyTags(text: string): string[] {
  const tags = text.matchAll(/<((?:ion|ko|woo)-[a-z-]+|star-rating)\b/g);
  return [...new Set(Array.from(tags, (match) => match[1]!))];
}
