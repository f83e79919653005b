/*
 * Checks how modules are shared out among the chunks, at two levels. The first part runs the
 * assigning function on a small invented module graph, where each module stands for one rule. The
 * second part builds the real app once, in memory, and looks at the resulting chunks, at the
 * modules inside them and at what the HTML page links or preloads. Its cases share that one build
 * and only read it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ModuleInfo } from 'rolldown';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconTable } from '../../scripts/vite-icon-modules';
import { START_CHUNK, startModules } from '../../scripts/vite-start-chunks';

/** A module graph from `id: [static imports, dynamic imports, exports]`; the first module is the entry. */
function graph(modules: Record<string, [string[], string[]?, string[]?]>) {
  // String keys keep the order in which they were written, so the first one listed is the entry.
  const [entry] = Object.keys(modules);
  const info = (id: string) => {
    const found = modules[id];
    // An unknown id gives null, which lets a case name a root that is not in the graph.
    if (!found) return null;
    return {
      isEntry: id === entry,
      importedIds: found[0],
      dynamicallyImportedIds: found[1] ?? [],
      exports: found[2] ?? [],
    } as Partial<ModuleInfo> as ModuleInfo;
  };
  return { ids: Object.keys(modules), info };
}

const IONIC = '/nm/@ionic/core/components/';

describe('the modules of the start chunk', () => {
  const { ids, info } = graph({
    '/src/main.ts': [['/nm/vue.js', `${IONIC}index.js`, `${IONIC}ion-nav.js`]],
    '/nm/vue.js': [[]],
    // Ionic's index re-exports every piece; the entry takes little of it.
    [`${IONIC}index.js`]: [[`${IONIC}p-core.js`, `${IONIC}p-transition.js`, `${IONIC}p-overlay.js`]],
    [`${IONIC}p-core.js`]: [[]],
    [`${IONIC}ion-nav.js`]: [
      [`${IONIC}p-core.js`],
      [`${IONIC}p-transition.js`, `${IONIC}p-ios.js`, '/src/pages/other.ts'],
    ],
    [`${IONIC}p-ios.js`]: [[`${IONIC}p-core.js`, `${IONIC}p-ios-shadow.js`], [], ['iosTransitionAnimation']],
    [`${IONIC}p-ios-shadow.js`]: [[]],
    '/src/transitions.ts': [[`${IONIC}index.js`]],
    [`${IONIC}p-transition.js`]: [[`${IONIC}p-core.js`, `${IONIC}p-animation.js`]],
    [`${IONIC}p-animation.js`]: [[]],
    [`${IONIC}p-overlay.js`]: [[]],
    '/src/pages/home.ts': [
      ['/nm/vue.js', '/src/shared/helper.ts', '/nm/swiper/swiper.mjs', '/nm/swiper/swiper.css'],
      ['/src/pages/later.ts'],
    ],
    '/src/shared/helper.ts': [[`${IONIC}index.js`]],
    '/nm/swiper/swiper.mjs': [['/nm/swiper/shared/utils.mjs']],
    '/nm/swiper/shared/utils.mjs': [[]],
    '/nm/swiper/swiper.css': [[]],
    '/src/pages/later.ts': [['/src/shared/helper.ts', '/src/pages/later-part.ts']],
    '/src/pages/later-part.ts': [[]],
    '/src/pages/other.ts': [[]],
  });
  // The second start root does not exist in the graph; it must be passed over without an error and
  // without a place in the result.
  const chunkOf = startModules(ids, info, {
    roots: ['/src/pages/home.ts', '/src/pages/missing.ts'],
    later: { list: ['/src/pages/later.ts'] },
    apart: { transitions: { roots: ['/src/transitions.ts'], exports: ['iosTransitionAnimation'] } },
    libraries: /[\\/]swiper[\\/]/,
  });
  // The result maps a module id to the name of its chunk, so a module belongs to one chunk at
  // most. The cases below filter the same map by other names.
  const members = new Set([...chunkOf].filter(([, chunk]) => chunk === START_CHUNK).map(([id]) => id));

  it('hold the roots, what they import, the libraries’ sheets and the pieces Ionic start elements load', () => {
    // The transition piece is here because ion-nav, which the entry imports, loads it dynamically,
    // and the animation piece because the transition piece imports it. The swiper sheet is in
    // though the library's code is not. The helper's import of Ionic's index pulls in nothing.
    expect([...members].sort()).toEqual(
      [
        '/src/pages/home.ts',
        '/src/shared/helper.ts',
        '/nm/swiper/swiper.css',
        `${IONIC}p-transition.js`,
        `${IONIC}p-animation.js`,
      ].sort(),
    );
  });

  it('give a later chunk its roots and what they import, less what the start holds', () => {
    const later = [...chunkOf].filter(([, chunk]) => chunk === 'list').map(([id]) => id);
    // The page also imports the shared helper, but the home page has already brought that into the
    // start chunk, and the start takes precedence.
    expect(later.sort()).toEqual(['/src/pages/later-part.ts', '/src/pages/later.ts']);
  });

  it('keep apart the pieces of Ionic a chunk set apart names by their exports, with what they import', () => {
    const apart = [...chunkOf].filter(([, chunk]) => chunk === 'transitions').map(([id]) => id);
    // The iOS piece is found by its export iosTransitionAnimation, not by its file name. Although
    // ion-nav loads it dynamically, as it does the transition piece, being named apart keeps it
    // and its shadow piece out of the start. The core piece it also imports stays with the entry.
    expect(apart.sort()).toEqual(
      ['/src/transitions.ts', `${IONIC}p-ios-shadow.js`, `${IONIC}p-ios.js`].sort(),
    );
  });

  it.each([
    ['the entry’s own modules', '/nm/vue.js'],
    ['a piece of Ionic the entry imports itself', `${IONIC}p-core.js`],
    ['a piece only Ionic’s index names', `${IONIC}p-overlay.js`],
    ['a library’s code and what only it imports', '/nm/swiper/shared/utils.mjs'],
    ['a page of a later chunk', '/src/pages/later.ts'],
    ['a page a start element imports later', '/src/pages/other.ts'],
  ])('leave out %s', (_case, id) => {
    // Passes both for a module with no chunk assigned and for one given to another chunk, such as
    // the later page, which belongs to 'list'.
    expect(chunkOf.get(id)).not.toBe(START_CHUNK);
  });
});

// The build is awaited while the tests are collected, so the cases are registered after it has
// finished and its duration does not count against their time limits. If it fails, none of them
// runs.
describe('the app build', async () => {
  const result = await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { write: false },
  });
  // The build returns an array when there are several outputs and a single object otherwise; the
  // first output is enough here.
  const output = (Array.isArray(result) ? result[0]! : (result as Rollup.RolldownOutput)).output;
  const chunks = output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const start = chunks.find((chunk) => chunk.name === START_CHUNK)!;
  const html = output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset;
  // Ids of the modules in the start chunk that match the pattern. The patterns accept both
  // slashes, since ids are file paths.
  const starts = (pattern: RegExp) => Object.keys(start.modules).filter((id) => pattern.test(id));

  it('makes one start chunk with the home page, preloaded beside the entry', () => {
    // The exact counts show that both alternatives of the pattern were found, not just one of
    // them.
    expect(starts(/src[\\/]pages[\\/](custom-pages|tabs)[\\/]index\.ts$/)).toHaveLength(2);
    expect(starts(/ko-list[\\/]KoList\.vue$|ko-slider[\\/]KoSlider\.vue$/)).toHaveLength(2);
    // The tag is compared as a whole, with its attributes in order, so a change in how the page is
    // written fails here even if the preload still works.
    expect(String(html.source)).toContain(
      `<link rel="modulepreload" crossorigin href="./${start.fileName}">`,
    );
  });

  it('gives the start one style sheet, with the slider library’s, linked beside the entry’s', () => {
    // The build tool records the style sheets that belong to a chunk beside it, not among its
    // modules.
    const sheets = [...(start.viteMetadata?.importedCss ?? [])];
    expect(sheets).toHaveLength(1);
    expect(starts(/node_modules[\\/]swiper[\\/].*\.css$/).length).toBeGreaterThan(0);
    expect(String(html.source)).toContain(`<link rel="stylesheet" crossorigin href="./${sheets[0]}">`);
  });

  it.each([
    ['page-only services', /src[\\/]app[\\/]page-services[\\/]/],
    [
      'shop, community, media and login pages',
      /src[\\/]pages[\\/](woo-|bp-|media-|login-modal|iframe|post-list|post-details)/,
    ],
    [
      'device ports loaded on their first call',
      /src[\\/]platform[\\/]browser[\\/](camera|location|share|media-files)\.ts$/,
    ],
    ['the run-time body compiler', /compiler-dom/],
    [
      'the code of the libraries of their own chunks',
      /node_modules[\\/](swiper|dompurify|i18next|@ionic[\\/]storage|localforage)[\\/].*\.m?js$/,
    ],
  ])('keeps %s out of the start chunk', (_case, pattern) => {
    // The matching ids are compared with an empty list, so a failure names the modules that
    // slipped in.
    expect(starts(pattern)).toEqual([]);
  });

  it('makes one chunk of the list page and its rows’ elements, which the start does not wait for', () => {
    const list = chunks.find((chunk) => chunk.name === 'list')!;
    const ids = Object.keys(list.modules);
    expect(ids.some((id) => /src[\\/]pages[\\/]post-list[\\/]index\.ts$/.test(id))).toBe(true);
    // One of the four row elements in the chunk is enough for this check.
    expect(ids.some((id) => /ion-(refresher|infinite-scroll|searchbar|item-sliding)\.js$/.test(id))).toBe(
      true,
    );
    // The file name must not occur in the page at all, neither as a script nor as a preload.
    expect(String(html.source)).not.toContain(list.fileName);
  });

  it('gives the page transitions, which no start draws, a chunk of their own', () => {
    const transitions = chunks.find((chunk) => chunk.name === 'transitions')!;
    const pieces = Object.keys(transitions.modules).filter((id) =>
      /@ionic[\\/]core[\\/]components[\\/]p-/.test(id),
    );
    // The iOS look's transition is the larger part of them.
    expect(transitions.code).toContain('ion-back-button');
    // Without this check, an empty list of pieces would make the next one pass with nothing
    // compared.
    expect(pieces.length).toBeGreaterThan(0);
    expect(pieces.filter((id) => id in start.modules)).toEqual([]);
    expect(String(html.source)).not.toContain(transitions.fileName);
  });

  it('gives the start only the icons its own views show', () => {
    const icons = iconTable(readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8'));
    // The table holds quoted source literals, so the value is parsed before it is searched for in
    // the chunk's code. An icon name missing from the table throws here and does not count as
    // absent from the start.
    const inStart = (name: string) => start.code.includes(JSON.parse(icons.get(name)!) as string);
    // The card list's refresh button is drawn at start; the login page's and the player's icons are not.
    expect(inStart('refresh')).toBe(true);
    expect(['logoFacebook', 'playSkipForward', 'volumeMute'].filter(inStart)).toEqual([]);
  });

  it('keeps the back button, which no start page shows, in a chunk of its own, apart from the list’s code', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const backButton = /@ionic[\\/]core[\\/]components[\\/]ion-back-button\.js$/;
    // Collects each chunk that contains the element, so the count below also catches a second
    // copy.
    const holding = chunks.filter((chunk) => Object.keys(chunk.modules).some((id) => backButton.test(id)));
    expect(holding).toHaveLength(1);
    expect([entry, start, chunks.find((chunk) => chunk.name === 'list')]).not.toContain(holding[0]);
  });

  it('leaves the side menu’s element, which a start does not show, to a chunk loaded after the start', () => {
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const menu = /@ionic[\\/]core[\\/]components[\\/]ion-menu\.js$/;
    const menuChunk = chunks.find((chunk) => Object.keys(chunk.modules).some((id) => menu.test(id)))!;
    // If no chunk held the element, this line would pass with undefined, but the next one would
    // throw on reading the file name.
    expect([entry, start]).not.toContain(menuChunk);
    expect(String(html.source)).not.toContain(menuChunk.fileName);
  });

  it.each([
    [
      'the overlays (alerts, toasts, loading, modals, popovers), which no start draws',
      /src[\\/]platform[\\/]browser[\\/]ionic-(dialogs|toasts|loading-overlays|modals|popovers)\.ts$|@ionic[\\/]core[\\/]components[\\/]ion-(alert|toast|loading|modal|popover)\.js$/,
    ],
    [
      'the button element, which each view that shows one defines',
      /@ionic[\\/]core[\\/]components[\\/]ion-button\.js$/,
    ],
    [
      'push, which registers once the start has painted',
      /src[\\/]app[\\/]my-app[\\/]push\.ts$|push\.service\.ts$|@capacitor[\\/]push-notifications[\\/]/,
    ],
    [
      'the app-wide handler of framed pages’ messages, and the framed pages',
      /src[\\/]app[\\/]my-app[\\/]messages\.ts$|src[\\/]services[\\/]framed-pages[\\/]framed-pages\.ts$/,
    ],
    ['the error log, fed by update checks and push', /error-log\.service\.ts$|remote-data\.service\.ts$/],
    [
      'the social login, its settings and the protected store, which only a device has',
      /fb-connect-app-settings\.ts$|src[\\/]platform[\\/]browser[\\/](facebook-login|secure-store)\.ts$|@capacitor-community[\\/]facebook-login|@aparajita[\\/]capacitor-secure-storage/,
    ],
    [
      'the in-app browser plugin and the upload requests',
      /@capacitor[\\/]inappbrowser[\\/]|src[\\/]platform[\\/]browser[\\/]xhr-request\.ts$/,
    ],
  ])('leaves %s out of the entry and the start chunk', (_case, pattern) => {
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    // Entry and start chunk are searched together, because both are loaded before the first page
    // shows.
    expect(
      [...Object.keys(entry.modules), ...Object.keys(start.modules)].filter((id) => pattern.test(id)),
    ).toEqual([]);
    // The pattern must match somewhere in the build. Otherwise a renamed file would make the check
    // above pass without testing anything.
    expect(chunks.some((chunk) => Object.keys(chunk.modules).some((id) => pattern.test(id)))).toBe(true);
  });

  it('preloads the stored data and the translations, which every start asks for at once', () => {
    // A chunk has a facade module when it stands for one particular module, such as the target of
    // a dynamic import. For others it is null, which is replaced by '' so that they do not match.
    const early = chunks.filter((chunk) => /i18next|@ionic[\\/]storage/.test(chunk.facadeModuleId ?? ''));
    expect(early).toHaveLength(2);
    for (const chunk of early) expect(String(html.source)).toContain(`href="./${chunk.fileName}"`);
  });
});
