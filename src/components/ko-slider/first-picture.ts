import { largeImage, type PostItem } from '@/models/post-item';
import type { PageDocument } from '@/platform/page-document';

/** A slider's first picture is often the largest on the screen: it is asked before its slides are drawn. */
export function preloadFirstPicture(
  items: readonly PostItem[] | undefined,
  pageDocument: Pick<PageDocument, 'preloadImage'>,
): void {
  const first = items?.[0];
  const picture = first ? largeImage(first) : '';
  if (picture) pageDocument.preloadImage(picture);
}
