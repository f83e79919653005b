import { IFRAME_PAGE, type PageRecord } from '@/models/menu-item';
import { asText, isPresent } from '@/models/loose-values';

/** The page-name rule for app pages without a native page type. */
export type PageModuleName = (pageId: unknown) => string;

/**
 * The page a record opens: a registered page name, `Iframe`, or undefined for none. Records with a
 * `url` and a root flag get none here: the open operations treat them as root-flag records.
 */
export function choosePage(record: PageRecord, pageModuleName: PageModuleName): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { type, page_type, list_route, page_id, url, root } = record as Record<string, unknown>;
  if (type === 'kolpages') {
    if (page_type === 'list') return 'PostList';
    if (page_type === 'media-list') return 'MediaList';
    if (page_type === 'bp-list') {
      if (list_route === 'profile') return 'BpProfilePage';
      if (list_route === 'messages') return 'BpMessages';
      return 'BpList';
    }
    return pageModuleName(page_id);
  }
  if (asText(url) !== '' && !isPresent(root)) return IFRAME_PAGE;
  return undefined;
}
