import type { RenderFunction } from 'vue';
import builtBodies from 'virtual:page-bodies';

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
