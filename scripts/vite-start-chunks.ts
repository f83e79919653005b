import type { ModuleInfo } from 'rolldown';
import type { Plugin, Rollup } from 'vite';

export interface StartChunkOptions {
  /** Modules (absolute ids) that the start loads after the entry; what they import joins them. */
  roots: readonly string[];
  /**
   * Further chunks, each of modules the app loads together (absolute ids; what they import joins
   * them, less what an earlier chunk holds), such as what the first list tap needs.
   */
  later?: Readonly<Record<string, readonly string[]>>;
  /**
   * Chunks made before the start's, of what the start's elements can load themselves but the start
   * does not use, such as the page transitions: each of its roots (absolute ids) and the pieces of
   * Ionic that export one of its names, with what they import.
   */
  apart?: Readonly<Record<string, ApartChunk>>;
  /**
   * Libraries kept in chunks of their own: the start chunk stops at their code. Their style sheets
   * that start modules import join the start's sheet, so the start asks for one sheet, not three.
   */
  libraries: RegExp;
  /** Libraries every start asks for at once: index.html preloads their chunks beside the entry. */
  early: RegExp;
}

export interface ApartChunk {
  roots: readonly string[];
  /** Names that the chunk's pieces of Ionic export. */
  exports: readonly string[];
}

export const START_CHUNK = 'start';
const STYLE_SHEET = /\.css$/;
const IONIC_INDEX = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;
const IONIC_PIECE = /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^/\\]+\.js$/;

type Info = (id: string) => ModuleInfo | null;

/**
 * `from` and the modules they import, without entering a module `stop` refuses; a module `edge`
 * names is taken without what it imports.
 */
function staticClosure(
  from: Iterable<string>,
  info: Info,
  stop: (id: string) => boolean,
  edge: (id: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const queue = [...from].filter((id) => info(id) !== null);
  for (const id of queue) {
    if (seen.has(id)) continue;
    seen.add(id);
    if (edge(id)) continue;
    for (const next of info(id)?.importedIds ?? []) if (!seen.has(next) && !stop(next)) queue.push(next);
  }
  return seen;
}

/**
 * The chunk of each grouped module. First the chunks kept apart, of their roots and what they
 * import; then the start chunk: the roots and what they import, with the pieces Ionic's start
 * elements load themselves (gestures, keyboard, focus, status tap); then each later chunk, of its
 * roots and what they import. The entry's own
 * modules, the libraries' code and what an earlier chunk holds are left out. Ionic's index only
 * re-exports, and the entry takes little of it, so the pieces behind it do not count as the entry's.
 */
export function startModules(
  ids: Iterable<string>,
  info: Info,
  {
    roots,
    later = {},
    apart = {},
    libraries,
  }: Pick<StartChunkOptions, 'roots' | 'later' | 'apart' | 'libraries'>,
): Map<string, string> {
  const library = (id: string) => libraries.test(id) && !STYLE_SHEET.test(id);
  const entries = [...ids].filter((id) => info(id)?.isEntry);
  const initial = staticClosure(
    entries,
    info,
    () => false,
    (id) => IONIC_INDEX.test(id),
  );
  const ionicPieces = [...initial].flatMap((id) =>
    (info(id)?.dynamicallyImportedIds ?? []).filter((next) => IONIC_PIECE.test(next)),
  );
  const apartChunks = Object.entries(apart).map(([name, chunk]): [string, string[]] => [
    name,
    [
      ...chunk.roots,
      ...ionicPieces.filter((id) => info(id)?.exports.some((name) => chunk.exports.includes(name))),
    ],
  ]);
  const kept = new Set(apartChunks.flatMap(([, from]) => from));
  const chunkOf = new Map<string, string>();
  const chunks: [string, readonly string[]][] = [
    ...apartChunks,
    [START_CHUNK, [...roots, ...ionicPieces.filter((id) => !kept.has(id))]],
    ...Object.entries(later),
  ];
  for (const [name, from] of chunks) {
    const taken = (id: string) => initial.has(id) || library(id) || chunkOf.has(id);
    for (const id of staticClosure(
      from.filter((root) => !taken(root)),
      info,
      taken,
    ))
      chunkOf.set(id, name);
  }
  return chunkOf;
}

/**
 * Everything the start imports after the entry goes into one `start` chunk, instead of the
 * forty-odd small files automatic splitting makes of it (each page, component and shared helper
 * of the home page, each piece of Ionic), which over HTTP/1.1 cost a round trip per six files;
 * the later chunks do the same for what the app loads together later. The entry keeps its own
 * modules, the libraries keep their chunks, and a later page that needs a start module imports
 * the start chunk, which is there by then. index.html preloads the start
 * chunk and the early libraries, so they arrive while the entry runs instead of after it, and
 * links the start's style sheet beside the entry's.
 */
export function startChunks(options: StartChunkOptions): Plugin {
  let chunkOf = new Map<string, string>();
  let base = './';
  return {
    name: 'start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The entry's own modules stay one chunk: without this group, the start chunk's
                // imports from the entry would split the entry into shared pieces.
                { name: 'index', tags: ['$initial'], priority: 2 },
                {
                  name: (id: string) => chunkOf.get(id) ?? null,
                  debugName: 'start and later chunks',
                  priority: 1,
                  // Each chunk's modules are its closure already, less the entry's and the libraries'.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      chunkOf = startModules(this.getModuleIds(), (id) => this.getModuleInfo(id), options);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk' && !file.isEntry,
        );
        const preloaded = chunks.filter(
          (chunk) =>
            chunk.name === START_CHUNK ||
            (chunk.isDynamicEntry && options.early.test(chunk.facadeModuleId ?? '')),
        );
        const sheets = preloaded.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return [
          ...preloaded.map((chunk) => ({ rel: 'modulepreload', file: chunk.fileName })),
          ...sheets.map((file) => ({ rel: 'stylesheet', file })),
        ].map(({ rel, file }) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
