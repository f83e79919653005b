import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// A chunk made of one icon is named after it: the prefix keeps such names apart from the app's own.
const ICON_ID = 'virtual:ionicon/icon-';
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const SOURCE = /\.(?:vue|[cm]?[jt]s)$/;

/** `import { a, b as c } from 'ionicons/icons'` as one default import per icon module. */
export function splitIconImports(code: string): string | undefined {
  if (!code.includes('ionicons/icons')) return undefined;
  let changed = false;
  const split = code.replace(ICONS_IMPORT, (_statement, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${ICON_ID}${icon}';`;
      })
      .join('\n');
  });
  return changed ? split : undefined;
}

/** The icon set's `export const name = "data:..."` lines as a table. */
export function iconTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm))
    table.set(name!, value!);
  return table;
}

/**
 * The icon set is one module of about 1,400 constants: a chunk that holds it holds every icon any
 * chunk takes from it, so the start's chunk carried the icons of every page. Each icon becomes a
 * module of its own, which goes with the code that shows it; icons that several later chunks share
 * make one `icons` chunk, instead of a file each.
 */
export function iconModules(): Plugin {
  let root = '.';
  let table: Map<string, string> | undefined;
  const icons = () =>
    (table ??= iconTable(readFileSync(join(root, 'node_modules/ionicons/icons/index.mjs'), 'utf8')));
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: 'icons', test: (id: string) => id.startsWith(`\0${ICON_ID}`), priority: 0 }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id.startsWith(ICON_ID) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${ICON_ID}`)) return undefined;
      const name = id.slice(ICON_ID.length + 1);
      const value = icons().get(name);
      if (value === undefined) this.error(`no icon named ${name} in ionicons/icons`);
      return `export default ${value};\n`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !SOURCE.test(id.split('?')[0]!)) return undefined;
      const split = splitIconImports(code);
      return split === undefined ? undefined : { code: split, map: null };
    },
  };
}
