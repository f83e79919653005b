import { compile, helperNameMap } from '@vue/compiler-dom';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { unavailableHelpers } from '../src/pages/custom-pages/body-compiler.ts';
import { bodyTags } from '../src/pages/custom-pages/body-tags.ts';

/** The table of page bodies compiled with the build: `build/<file>` to its tags and its module. */
export const PAGE_BODIES_ID = 'virtual:page-bodies';
const BODY_ID = 'virtual:page-body/';

/** The id of the module of the shipped body `build/<name>.html`. */
export const pageBodyModuleId = (name: string) => `\0${BODY_ID}${name}`;

const isCustomElement = (tag: string) => tag.startsWith('ion-') || tag.startsWith('swiper-');

/** A body as a module with its render function, or undefined when it does not compile. */
export function compileBodyModule(text: string): string | undefined {
  const errors: unknown[] = [];
  const { code, ast } = compile(text, {
    mode: 'module',
    prefixIdentifiers: true,
    hoistStatic: true,
    isCustomElement,
    onError: (error) => errors.push(error),
  });
  // A body with errors, or one asking for what bodies cannot have, is left to the run-time
  // compiler, which shows why it cannot be shown.
  if (errors.length > 0) return undefined;
  if (unavailableHelpers([...ast.helpers].map((helper) => helperNameMap[helper]!)).length > 0)
    return undefined;
  return `${code}\nexport const source = ${JSON.stringify(text)};\n`;
}

/**
 * The page bodies shipped in `public/build/` are compiled when the app is built: each becomes a
 * module of its own, loaded with its page, and the app's run-time compiler is left for bodies not
 * known then. Outside a build (dev server, unit tests) the table is empty, so every body is
 * compiled at run time.
 */
export function pageBodies(): Plugin {
  let folder = '';
  let building = false;
  const bodies = new Map<string, string>();
  return {
    name: 'page-bodies',
    configResolved(config) {
      folder = join(config.publicDir, 'build');
      building = config.command === 'build' && !process.env.VITEST;
    },
    buildStart() {
      bodies.clear();
      if (!building || !existsSync(folder)) return;
      for (const name of readdirSync(folder)
        .filter((file) => file.endsWith('.html'))
        .sort()) {
        const module = compileBodyModule(readFileSync(join(folder, name), 'utf8'));
        if (module) bodies.set(name, module);
      }
    },
    resolveId(id) {
      return id === PAGE_BODIES_ID || id.startsWith(BODY_ID) ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${PAGE_BODIES_ID}`) {
        const entries = [...bodies.keys()].map((name) => {
          const tags = JSON.stringify(bodyTags(readFileSync(join(folder, name), 'utf8')));
          // Ids of the modules leave out ".html", which the build would take for a page of the app.
          const load = `() => import(${JSON.stringify(BODY_ID + name.slice(0, -'.html'.length))})`;
          return `  ${JSON.stringify(`build/${name}`)}: { tags: ${tags}, load: ${load} },`;
        });
        return `export default {\n${entries.join('\n')}\n};\n`;
      }
      if (id.startsWith(`\0${BODY_ID}`)) return bodies.get(`${id.slice(BODY_ID.length + 1)}.html`);
      return undefined;
    },
  };
}
