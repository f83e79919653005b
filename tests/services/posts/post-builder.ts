import type { PostItem } from '@/models/post-item';

/** A post as the site's list sends it, extension fields left out unless given. */
export function post(fields: { id: number; title?: string } & Partial<PostItem>): PostItem {
  const { id, title = `Post ${id}`, ...rest } = fields;
  return {
    id,
    link: `https://site.example/post-${id}/`,
    title: { rendered: title },
    excerpt: { rendered: `<p>Excerpt of ${title}</p>` },
    content: { rendered: `<p>Body of ${title}</p>` },
    ...rest,
  };
}

/** `count` posts with ids from `first` on. */
export function posts(first: number, count: number): PostItem[] {
  return Array.from({ length: count }, (_, i) => post({ id: first + i }));
}
