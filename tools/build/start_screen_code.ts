import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';
import { whenFirstPainted } from '../../src/utils/router/after_first_paint';

/** A screen that can be the first one, by the first segment of its address. */
export interface StartScreen {
  readonly segment: string;
  /** Source modules (paths from the project root) whose chunks the screen needs before it shows. */
  readonly modules: ReadonlyArray<string>;
}

interface Wanted {
  readonly scripts: ReadonlyArray<string>;
  readonly styles: ReadonlyArray<string>;
}

type Chunk = Rolldown.OutputChunk;
type Bundle = Rolldown.OutputBundle;

/** The chunk and every chunk it imports statically, which the browser needs before it runs. */
function withStaticImports(chunk: Chunk, bundle: Bundle, into: Set<Chunk>): void {
  if (into.has(chunk)) return;
  into.add(chunk);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk' && !imported.isEntry) withStaticImports(imported, bundle, into);
  }
}

function wantedBy(screen: StartScreen, bundle: Bundle): Wanted {
  const chunks = new Set<Chunk>();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.isEntry) continue;
    const facade = file.facadeModuleId ?? '';
    if (screen.modules.some((module) => facade.endsWith(module))) {
      withStaticImports(file, bundle, chunks);
    }
  }
  const found = [...chunks];
  if (found.length === 0) throw new Error(`No chunk holds the code of ${screen.segment}`);
  const styles = found.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  return {
    scripts: found.map((chunk) => `/${chunk.fileName}`),
    styles: [...new Set(styles)].map((file) => `/${file}`),
  };
}

/**
 * Runs in the page, as the script's whole body: asks for the code and styles the address's screen
 * needs, in the way the app's own loading asks for it later (the same attributes), so those later asks
 * find it in the browser's cache.
 */
function askForStartScreen(
  table: Readonly<Record<string, Wanted>>,
  afterPaint: typeof whenFirstPainted,
): void {
  const wanted = table[window.location.pathname.split('/')[1] ?? ''];
  const ask = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as !== undefined) link.as = as;
    link.crossOrigin = '';
    document.head.append(link);
  };
  // Asked for once the page's first contentful frame is on screen, as the app's own loading
  // does: before it, this code would share the network with the styles and the app's script that
  // frame waits for.
  afterPaint(() => {
    for (const href of wanted?.scripts ?? []) ask('modulepreload', href);
    for (const href of wanted?.styles ?? []) ask('preload', href, 'style');
  });
}

/**
 * A start on a later screen's address needs that screen's code, which the app asks for only
 * once its own script has run and its router has matched the address: a chain of downloads.
 * A small script the page loads beside the app's asks for it once the first frame is shown. It
 * is a file of its own (the page's policy allows no inline script), written once the bundle's
 * names are known.
 */
export function startScreenCode(screens: ReadonlyArray<StartScreen>): Plugin {
  let script: string | undefined;
  return {
    name: 'tinbrook-start-screen-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      const table = Object.fromEntries(
        screens.map((screen) => [screen.segment, wantedBy(screen, bundle)]),
      );
      const source = `(${askForStartScreen.toString()})(${JSON.stringify(table)}, ${whenFirstPainted.toString()});\n`;
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      script = `app/start_screen-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: script, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        script === undefined
          ? []
          : [{ tag: 'script', attrs: { src: `/${script}`, async: true }, injectTo: 'head' }],
    },
  };
}
