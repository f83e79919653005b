import type { RenderFunction } from 'vue';
import builtBodies from 'virtual:page-bodies';
import { asRecord, asText } from '@/models/loose-values';
import { bodyFileOf } from './body-address';
import { loadBodyComponents } from './body-components';
import { defineBodyElements } from './body-elements';
import { fetchBodyAhead } from './early-bodies';
import { askListsAhead, type ListsAheadDeps } from './lists-ahead';

export interface BuiltBody {
  /** The screen elements and embedded components the body names. */
  tags: readonly string[];
  /** The compiled body, once its module is there; undefined when it cannot be loaded. */
  loaded: Promise<{ render: RenderFunction; source: string } | undefined>;
}

/**
 * A body the app was built with (`build/<slug>.html`), its module starting to load; undefined for
 * any other file. Its render function stands for the body only while the text the app reads for
 * the file is the one it was compiled from.
 */
export function builtBody(file: string): BuiltBody | undefined {
  const entry = Object.hasOwn(builtBodies, file) ? builtBodies[file] : undefined;
  if (!entry) return undefined;
  return { tags: entry.tags, loaded: entry.load().catch(() => undefined) };
}

/**
 * Starts loading a body the app was built with, and the elements and components it embeds
 * (`parts`, settled once they are loaded); undefined for any other file.
 */
export function startBuiltBody(file: string): (BuiltBody & { parts: Promise<void> }) | undefined {
  const built = builtBody(file);
  if (!built) return undefined;
  const parts = Promise.all([loadBodyComponents(built.tags), defineBodyElements(built.tags)]).then(
    () => undefined,
  );
  return { ...built, parts };
}

/**
 * Starts reading, ahead of its opening, the body of the app page a menu record opens, then the
 * first pages of the lists it embeds, and loading the code, elements and components of its built
 * form. A built body names its lists in the text it was compiled from, which usually is the file's
 * text: those are asked as soon as its module is there, without waiting for the read; a read text
 * that differs asks its own.
 */
export function prepareBody(record: unknown, deps: ListsAheadDeps): void {
  const slug = asText(asRecord(record)?.slug);
  if (!slug) return;
  const built = startBuiltBody(bodyFileOf(slug));
  const builtText = built?.loaded.then((module) => module?.source);
  void builtText?.then(async (text) => {
    if (text !== undefined) await askListsAhead(text, deps);
  });
  void fetchBodyAhead(deps.platform.http, slug, Math.random)?.then(async (body) => {
    if (body.type === 'ok' && body.text !== (await builtText)) await askListsAhead(body.text, deps);
  });
}
