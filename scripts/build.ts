/**
 * Builds the pages: one minified classic script per page entry (`*.page.ts`),
 * with a source map, beside a copy of the page's HTML and assets. Twin
 * pages are written once, as a family (`*.pages.html` with its table
 * `*.pages.json`), and expanded here.
 *
 *   tsx scripts/build.ts [--binding ar|ios] [--out DIR] [--settings FILE] [--mode service|stage|dev-m|dev]
 *
 * The product (`src/`) goes to DIR with the named host binding (default
 * Android); DIR defaults to `dist/` for the Android build and `dist-ios/`
 * for the iOS build. The emulator and its check pages go to
 * `.build/emulator/`, the check pages under both bindings.
 */
import { build, buildSync, type Plugin } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { workerTextPlugin, writeTimerFile } from './worker-text';
import { serviceKeyProblems } from './service-keys';
import { familyPages, isFamilyFile } from './page-families';

export type BindingName = 'ar' | 'ios';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Output folders; a test run may point them elsewhere (`ORVANTE_DIST`, `ORVANTE_DIST_IOS`, `ORVANTE_EMULATOR_BUILD`). */
export const DIST_OUT = outputFolder(process.env.ORVANTE_DIST, join(ROOT, 'dist'));
export const DIST_IOS_OUT = outputFolder(process.env.ORVANTE_DIST_IOS, join(ROOT, 'dist-ios'));
export const EMULATOR_OUT = outputFolder(process.env.ORVANTE_EMULATOR_BUILD, join(ROOT, '.build', 'emulator'));

/** An output folder from a setting; an empty setting means the default. */
function outputFolder(setting: string | undefined, fallback: string): string {
  return resolve(setting?.trim() ? setting : fallback);
}

/**
 * Empties an output folder before a build. The folder is deleted whole, so it
 * must not be the repository, one of its parents, or a source folder.
 */
function clearOutput(out: string): void {
  const rel = relative(ROOT, out);
  const insideRoot = rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
  const aboveRoot = rel === '' || relative(out, ROOT).split(sep)[0] !== '..';
  const source = insideRoot && ['src', 'emulator', 'server', 'scripts', 'e2e', 'node_modules', '.git'].includes(rel.split(sep)[0]);
  if (aboveRoot || source || out === dirname(out)) throw new Error(`refusing to empty ${out}: not an output folder`);
  rmSync(out, { recursive: true, force: true });
}

/** Build settings written into every bundle (see `src/settings.ts`). */
let buildSettings: Record<string, unknown> = {};
export function setBuildSettings(settings: Record<string, unknown>): void {
  buildSettings = settings;
}

const ASSET = /\.(html|css|png|gif|jpg|jpeg|svg|json|ico|woff2?)$/;

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Resolves `@bridge` to one binding's folder. */
function bindingPlugin(binding: BindingName): Plugin {
  return {
    name: 'bridge-binding',
    setup(b) {
      b.onResolve({ filter: /^@bridge$/ }, () => ({
        path: join(ROOT, 'src', 'app', 'bridge', '1.0', binding, 'index.ts'),
      }));
    },
  };
}

/**
 * Puts the emulator's storage worker, bundled on its own, into the module
 * that holds its text (the test injector starts the worker from it).
 */
function storageWorkerTextPlugin(): Plugin {
  return {
    name: 'storage-worker-text',
    setup(b) {
      b.onLoad({ filter: /storage\.worker\.text\.ts$/ }, () => {
        const worker = buildSync({
          entryPoints: [join(ROOT, 'emulator', 'driver', 'storage.worker.ts')],
          bundle: true,
          format: 'iife',
          target: ['es2020', 'chrome91', 'safari15'],
          minify: true,
          write: false,
          charset: 'utf8',
          legalComments: 'none',
          logLevel: 'warning',
        });
        return { contents: `export const STORAGE_WORKER_TEXT = ${JSON.stringify(worker.outputFiles[0].text)};`, loader: 'ts' };
      });
    },
  };
}

async function bundle(entries: string[], base: string, out: string, binding: BindingName): Promise<void> {
  if (entries.length === 0) return;
  await build({
    entryPoints: entries,
    outbase: base,
    outdir: out,
    bundle: true,
    format: 'iife',
    target: ['es2020', 'chrome91', 'safari15'],
    minify: true,
    sourcemap: true,
    charset: 'utf8',
    logLevel: 'warning',
    plugins: [bindingPlugin(binding), workerTextPlugin(), storageWorkerTextPlugin()],
    define: { __ORVANTE_BUILD_SETTINGS__: JSON.stringify(buildSettings) },
  });
}

function copyAssets(from: string, to: string, skip: (file: string) => boolean = () => false): void {
  for (const file of walk(from)) {
    if (!ASSET.test(file) || file.endsWith('.page.ts') || skip(file)) continue;
    const target = join(to, relative(from, file));
    mkdirSync(dirname(target), { recursive: true });
    cpSync(file, target);
  }
}

export async function buildProduct(binding: BindingName = 'ar', out = DIST_OUT): Promise<void> {
  const src = join(ROOT, 'src');
  clearOutput(out);
  mkdirSync(out, { recursive: true });
  await bundle(walk(src).filter((f) => f.endsWith('.page.ts')), src, out, binding);
  copyAssets(src, out, isFamilyFile);
  writeFamilyPages(src, out);
  // The library's own files, where its modules look for them on the script host.
  copyAssets(join(src, 'common'), join(out, 'js', 'quorvel', 'common'));
  // The bridge's own pages (the forward page, the iOS launch page) with their scripts.
  if (existsSync(join(out, 'app'))) cpSync(join(out, 'app'), join(out, 'js', 'quorvel', 'app'), { recursive: true });
  writeTimerFile(join(out, 'js', 'quorvel'));
  for (const [from, to] of LIBRARY_SCRIPTS) {
    const target = join(out, 'js', 'quorvel', to);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(ROOT, from), target);
  }
}

/** The pages that families of twin pages give (see `page-families.ts`), each beside its bundle. */
function writeFamilyPages(src: string, out: string): void {
  for (const page of familyPages(src)) {
    const target = join(out, page.file);
    if (existsSync(target)) throw new Error(`${page.file} comes from a page family and from a page of its own`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, page.html);
  }
}

/** The four-dot indicator's animation player (SVG-only build), too large to go into every page's bundle. */
const ANIMATION_PLAYER = 'node_modules/lottie-web/build/player/lottie_light.min.js';

/**
 * Scripts from packages that the pages load by script elements ahead of
 * their bundles, from the library's folders: [source, place under js/quorvel/].
 */
const LIBRARY_SCRIPTS: [string, string][] = [
  ['node_modules/jsencrypt/bin/jsencrypt.min.js', 'common/rsa-encrypt/jsencrypt.min.js'],
  [ANIMATION_PLAYER, 'common/indicator/js/lottie_light.min.js'],
];

export async function buildEmulator(out = EMULATOR_OUT): Promise<void> {
  const emu = join(ROOT, 'emulator');
  clearOutput(out);
  mkdirSync(out, { recursive: true });
  await bundle(
    [join(emu, 'ui', 'app.ts'), join(emu, 'driver', 'inject.ts'), join(emu, 'driver', 'frame-loader.ts')],
    emu,
    out,
    'ar',
  );
  // Flatten: app.js, inject.js and frame-loader.js sit beside index.html.
  for (const name of ['ui/app', 'driver/inject', 'driver/frame-loader']) {
    for (const ext of ['.js', '.js.map']) {
      const file = join(out, name + ext);
      if (existsSync(file)) cpSync(file, join(out, name.split('/')[1] + ext));
    }
  }
  rmSync(join(out, 'ui'), { recursive: true, force: true });
  rmSync(join(out, 'driver'), { recursive: true, force: true });
  copyAssets(emu, out, (f) => f.startsWith(join(emu, 'pages')));
  // sql.js's wasm, which the shell's device databases load at run time.
  cpSync(join(ROOT, 'node_modules', 'sql.js', 'dist', 'sql-wasm.wasm'), join(out, 'sql-wasm.wasm'));
  // The animation player, which the check pages load ahead of their bundles as the app's pages do.
  cpSync(join(ROOT, ANIMATION_PLAYER), join(out, 'lottie_light.min.js'));
  const pages = join(emu, 'pages');
  for (const binding of ['ar', 'ios'] as const) {
    const target = join(out, 'pages', binding);
    await bundle(walk(pages).filter((f) => f.endsWith('.page.ts')), pages, target, binding);
    copyAssets(pages, target);
  }
}

/** A service build stops before it writes anything while a key setting holds its development value. */
function refuseDevelopmentKeys(): void {
  if (buildSettings.mode !== 'service') return;
  const problems = serviceKeyProblems(buildSettings);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`service build refused: ${problem}`);
  process.exit(1);
}

function option(args: string[], name: string): string | undefined {
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return undefined;
  return args[i].includes('=') ? args[i].split('=').slice(1).join('=') : args[i + 1];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const binding = option(args, 'binding') ?? 'ar';
  if (binding !== 'ar' && binding !== 'ios') {
    console.error(`--binding must be "ar" or "ios", not "${binding}"`);
    process.exit(2);
  }
  const out = resolve(option(args, 'out') ?? (binding === 'ios' ? DIST_IOS_OUT : DIST_OUT));
  const settingsFile = option(args, 'settings');
  if (settingsFile) setBuildSettings(JSON.parse(readFileSync(resolve(settingsFile), 'utf8')) as Record<string, unknown>);
  // The shipped pages: `--mode service` (run-time settings are then ignored, see src/settings.ts).
  const mode = option(args, 'mode');
  if (mode !== undefined) {
    if (!['service', 'stage', 'dev-m', 'dev'].includes(mode)) {
      console.error(`--mode must be "service", "stage", "dev-m" or "dev", not "${mode}"`);
      process.exit(2);
    }
    setBuildSettings({ ...buildSettings, mode });
  }
  refuseDevelopmentKeys();
  await buildProduct(binding, out);
  await buildEmulator();
  console.log(`built ${relative(ROOT, out) || '.'} (${binding} binding) and ${relative(ROOT, EMULATOR_OUT)}`);
}
