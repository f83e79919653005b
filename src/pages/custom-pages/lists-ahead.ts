import { asList } from '@/models/loose-values';
import { preloadFirstPicture } from '@/components/ko-slider/first-picture';
import type { PostItem } from '@/models/post-item';
import { isDisconnected } from '@/platform/network';
import type { Platform } from '@/platform/platform';
import type { LanguageService } from '@/services/language/language.service';
import type { Posts } from '@/services/posts/posts';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { withoutDividers } from './stored-app-data';

/** The start tags of the embedded lists and sliders, which load page 1 of their `route`. */
const LIST_TAG = /<(ko-slider|ko-list)\b([^>]*)>/gi;
const ROUTE_ATTRIBUTE = /(?:^|\s)(:|v-bind:)?route\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/**
 * A bound value worked out from `context` alone: names the context lacks read as undefined
 * (globals included), and an expression that throws or needs more gives undefined.
 */
function evaluateAlone(expression: string, context: Record<string, unknown>): unknown {
  const scope = new Proxy(context, {
    has: () => true,
    get: (target, key) => (typeof key === 'string' && Object.hasOwn(target, key) ? target[key] : undefined),
  });
  try {
    // Sloppy-mode code on purpose: `with` is how the scope's names become the expression's.
    return new Function('scope', `with (scope) { return (${expression}); }`)(scope) as unknown;
  } catch {
    return undefined;
  }
}

/** What asking a start page's content ahead needs. */
export interface ListsAheadDeps {
  platform: Pick<Platform, 'http' | 'network' | 'pageDocument'>;
  language: Pick<LanguageService, 'likelyCode'>;
  settings: Pick<DoViduSettingsService, 'record'>;
  posts: Pick<Posts, 'askAhead'>;
}

export interface BodyList {
  route: string;
  slider: boolean;
}

/**
 * The lists and sliders a page body embeds, with their routes as far as the body's text and
 * `context` tell them; bound routes that need more than the context are left out, and a route
 * comes once (as a slider when one of its elements is).
 */
export function bodyLists(text: string, context: Record<string, unknown>): BodyList[] {
  const lists = new Map<string, BodyList>();
  for (const [, tag = '', attributes = ''] of text.matchAll(LIST_TAG)) {
    const found = ROUTE_ATTRIBUTE.exec(attributes);
    if (!found) continue;
    const value = found[2] ?? found[3] ?? '';
    const route = found[1] ? evaluateAlone(value, context) : value;
    if (typeof route !== 'string' || route === '') continue;
    const slider = tag.toLowerCase() === 'ko-slider' || lists.get(route)?.slider === true;
    lists.set(route, { route, slider });
  }
  return [...lists.values()];
}

/**
 * Online, asks page 1 of the lists and sliders of a start page's body while the page is being
 * made, in the language the start is making current (lists ask in it), without waiting for its
 * table; each list's own first load then takes the answer. A slider's first picture, often the
 * largest paint, is asked as soon as its address is in.
 */
export async function askListsAhead(text: string, deps: ListsAheadDeps): Promise<void> {
  const { language, platform, posts } = deps;
  const record = deps.settings.record ?? null;
  const [code, offline] = await Promise.all([
    language.likelyCode(record),
    platform.network.available ? isDisconnected(platform.network) : false,
  ]);
  if (offline) return;
  const pages = withoutDividers(record);
  if (!pages) return;
  for (const { route, slider } of bodyLists(text, { pages })) {
    const items = posts.askAhead(route, 1, code);
    if (slider)
      void items.then((reply) => preloadFirstPicture(asList<PostItem>(reply), platform.pageDocument));
  }
}
