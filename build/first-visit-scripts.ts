import { readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

// Vite's helper that fetches a later chunk's files ahead of it: in the one file every later chunk
// is inside, and the page carries its styles already, so there is nothing for it to fetch.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const noPreloadHelper: Plugin = {
  name: 'first-visit-without-preload-helper',
  enforce: 'pre',
  load: (id) => (id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : null),
};

/** Where the build writes each page's script as one file, for the server to put into a first visit's page. */
export const FIRST_VISIT_DIR = 'first-visit';

/**
 * After the app's build, builds each named page's script again as one file of its own, everything
 * it imports (the later chunks too) inside, into `dist/first-visit/<page>.js`. The pages and the
 * service worker keep the shared chunks; only the server reads these files, to put a page's whole
 * script into the page it serves for a navigation, so that a first visit waits for no script file.
 *
 * The `libraries` (packages a page loads on demand, such as the live screens' player) stay out:
 * the file loads the app's own build of each when it needs it. That build imports none of the
 * app's modules (checked here), only the bundler's helpers, so nothing of the app runs twice.
 */
export function firstVisitScripts(pages: readonly string[], libraries: readonly string[] = []): Plugin {
  let root = '';
  let outDir = '';
  let mode = 'production';
  // The app build's file of each library, by package name.
  const libraryFiles = new Map<string, string>();
  return {
    name: 'first-visit-scripts',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    generateBundle(_options, bundle) {
      for (const library of libraries) {
        const inPackage = (id: string) => id.includes(`/node_modules/${library}/`);
        const chunk = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.isDynamicEntry && file.moduleIds.some(inPackage),
        );
        if (chunk?.type !== 'chunk') throw new Error(`no chunk of its own for the library ${library}`);
        const own = chunk.moduleIds.filter((id) => !inPackage(id) && !id.startsWith('\0'));
        if (own.length > 0) throw new Error(`the chunk of ${library} holds the app's ${own.join(', ')}`);
        libraryFiles.set(library, `./${chunk.fileName}`);
      }
    },
    async closeBundle() {
      const dir = resolve(outDir, FIRST_VISIT_DIR);
      rmSync(dir, { recursive: true, force: true });
      for (const page of pages) {
        const result = await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          publicDir: false,
          base: './',
          plugins: [noPreloadHelper],
          build: {
            outDir: dir,
            emptyOutDir: false,
            copyPublicDir: false,
            target: 'es2022',
            assetsInlineLimit: 0,
            modulePreload: false,
            rollupOptions: {
              input: { [page]: resolve(root, `src/pages/${pageScript(page)}.ts`) },
              external: [...libraryFiles.keys()],
              output: {
                codeSplitting: false,
                entryFileNames: '[name].js',
                assetFileNames: '[name][extname]',
                // Addressed from the page, which stands beside the build's folder of scripts.
                paths: Object.fromEntries(libraryFiles),
              },
            },
          },
        });
        // A file it imported would hold a second copy of what the page runs inline: one file only.
        const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
          'output' in r ? r.output : [],
        );
        const chunks = outputs.filter((file) => file.type === 'chunk');
        const libraryIds = new Set([...libraryFiles.keys(), ...libraryFiles.values()]);
        const loaded = (c: (typeof chunks)[number]) =>
          [...c.imports, ...c.dynamicImports].filter((id) => !libraryIds.has(id));
        if (chunks.length !== 1 || chunks.some((c) => loaded(c).length > 0)) {
          throw new Error(
            `the first visit's script of ${page} is not one file: ${chunks.map((c) => c.fileName)}`,
          );
        }
      }
      // The styles the scripts import are in the pages already.
      for (const file of readdirSync(dir)) if (!file.endsWith('.js')) rmSync(resolve(dir, file));
    },
  };
}

/** The script of a page: `index` runs `home.ts`, every other page the script of its name. */
const pageScript = (page: string) => (page === 'index' ? 'home' : page);
