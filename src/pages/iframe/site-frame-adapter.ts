import { SAME_ORIGIN_NEEDED } from '@/platform/frame-access';
import type { Logger } from '@/platform/logger';
import type { SiteFrame } from '@/platform/site-frame';
import type { FramedPage } from './framed-pages';

/**
 * A framed page as the social login reaches into it. Reads of a page the browser keeps the app
 * out of (another origin) give nothing, and that is logged with what the feature needs.
 */
export function siteFrameOf(page: FramedPage, logger: Logger): SiteFrame {
  const reach = () => {
    const access = page.frameHandle()?.page();
    if (access?.ok) return access.page;
    if (access?.reason === 'cross-origin') logger.warn(SAME_ORIGIN_NEEDED);
    return undefined;
  };
  return {
    url: () => page.frameUrl,
    global: (name) => reach()?.global(name),
    setElementHtml: (id, html) => reach()?.setHtml(id, html) ?? false,
    navigate: (url) => page.setFrameAddress(url),
  };
}
