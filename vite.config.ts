import { cpSync, createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { createLogger, defineConfig, type Plugin } from 'vite';
import { iconModules } from './scripts/vite-icon-modules.ts';
import { pageBodies, pageBodyModuleId } from './scripts/vite-page-bodies.ts';
import { startChunks } from './scripts/vite-start-chunks.ts';

const PURE_MODULES = /[\\/]@ionic[\\/]core[\\/]components[\\/]|[\\/]swiper[\\/]modules[\\/][^/\\]+\.mjs$/;
const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * What the start loads after the entry, in one chunk: the loading spinner and the web side of the
 * device plugins every start asks; then the home page of the shipped app data
 * (public/app-data.json): its tab bar, the custom page `home`, whose body embeds a slider and a
 * list of cards, and the frame of every page. An app data whose home differs still starts, loading
 * what its home needs beyond this chunk on its own.
 */
const START_ROOTS = [
  at('./node_modules/@ionic/core/components/ion-spinner.js'),
  at('./node_modules/@capacitor/app/dist/esm/web.js'),
  at('./node_modules/@capacitor/network/dist/esm/web.js'),
  at('./src/pages/tabs/index.ts'),
  at('./src/pages/custom-pages/index.ts'),
  pageBodyModuleId('home'),
  at('./src/components/ko-slider/KoSlider.vue'),
  at('./src/components/ko-list/KoList.vue'),
  at('./node_modules/@ionic/core/components/ion-card.js'),
  at('./node_modules/@ionic/core/components/ion-card-content.js'),
];

const ionic = (element: string) => at(`./node_modules/@ionic/core/components/${element}.js`);

/**
 * The page transitions keep a chunk of their own: a start draws its pages without one, and the
 * code of both looks (most of it the iOS look's) would otherwise ride with the start's files.
 */
const TRANSITIONS = {
  roots: [at('./src/platform/browser/nav-transition-builders.ts')],
  exports: ['iosTransitionAnimation', 'mdTransitionAnimation'],
};

/**
 * What the app loads for the first list tap, while it is idle after the start: the list page and
 * the elements of its rows, pull to refresh, search and paging, one chunk beside the start's.
 */
const LIST_ROOTS = [
  at('./src/pages/post-list/index.ts'),
  at('./src/components/ko-list/KoListRows.vue'),
  ...[
    'ion-item',
    'ion-avatar',
    'ion-item-sliding',
    'ion-item-options',
    'ion-item-option',
    'ion-refresher',
    'ion-refresher-content',
    'ion-infinite-scroll',
    'ion-infinite-scroll-content',
    'ion-searchbar',
  ].map(ionic),
];

/** Libraries that keep chunks of their own, loaded beside the code that needs them. */
const OWN_CHUNKS = /[\\/]node_modules[\\/](?:swiper|dompurify|i18next|@ionic[\\/]storage|localforage)[\\/]/;

/**
 * Swiper's core, its Vue component and the pagination every slider shows, one chunk; the effects
 * and free mode, which few sliders ask for, keep theirs.
 */
const SLIDER_LIBRARY =
  /[\\/]node_modules[\\/]swiper[\\/](?:swiper-vue|shared[\\/](?!effect-|create-shadow)[\w.-]+|modules[\\/]pagination)\.mjs$/;

/** Libraries every start asks for as soon as the entry runs: the stored data and the translations. */
const EARLY_LIBRARIES = /[\\/]node_modules[\\/](?:i18next|@ionic[\\/]storage)[\\/]/;

const ICONS = fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url));

/** Menu and tab icons are named in the app data, so the whole icon set ships as `svg/<name>.svg`. */
function ionicons(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'ionicons-svg',
    configResolved(config) {
      // Test runners resolve the config too; only a real build writes the icons.
      if (config.command === 'build' && !process.env.VITEST)
        outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/svg', (req, res, next) => {
        const file = join(ICONS, decodeURIComponent((req.url ?? '').split('?')[0]).replace(/\.\.+/g, ''));
        if (!file.startsWith(ICONS) || !existsSync(file)) return next();
        res.setHeader('content-type', 'image/svg+xml');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (outDir) cpSync(ICONS, join(outDir, 'svg'), { recursive: true });
    },
  };
}

/**
 * Ionic's global style sheet rules `:host-context(...)` for its elements' shadow roots; the style
 * minifier does not know the selector in a document sheet, keeps it as it is, and warns once per
 * rule (about seventy warnings). They say nothing about the app's own styles, so they are dropped.
 */
function quietLogger() {
  const logger = createLogger();
  const warn = logger.warn.bind(logger);
  logger.warn = (message, options) => {
    if (message.includes('[lightningcss minify]') && message.includes("'host-context'")) return;
    warn(message, options);
  };
  return logger;
}

export default defineConfig({
  base: './',
  customLogger: quietLogger(),
  plugins: [
    ionicons(),
    iconModules(),
    pageBodies(),
    startChunks({
      roots: START_ROOTS,
      later: { list: LIST_ROOTS },
      apart: { transitions: TRANSITIONS },
      libraries: OWN_CHUNKS,
      early: EARLY_LIBRARIES,
    }),
    vue({
      template: {
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') || tag.startsWith('swiper-') },
      },
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    // The start chunk holds the framework and the template compiler; its gzip size is what
    // counts, and `npm run bench` checks it against its budget.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // @ionic/core and Swiper declare no side-effect field, so every module of theirs would be
      // kept wherever their index is imported: Ionic's component modules and Swiper's feature
      // modules are pure definitions, and each chunk keeps only those it uses.
      treeshake: { moduleSideEffects: (id: string) => !PURE_MODULES.test(id) },
      output: { codeSplitting: { groups: [{ name: 'swiper', test: SLIDER_LIBRARY, priority: 1 }] } },
    },
  },
});
