/** The page bodies compiled with the build (empty outside a build): `build/<file>` to its entry. */
declare module 'virtual:page-bodies' {
  import type { RenderFunction } from 'vue';

  export interface BuiltBodyEntry {
    /** The screen elements and embedded components the body names. */
    tags: string[];
    /** The body's module: its render function and the text it was compiled from. */
    load: () => Promise<{ render: RenderFunction; source: string }>;
  }

  const bodies: Record<string, BuiltBodyEntry>;
  export default bodies;
}
