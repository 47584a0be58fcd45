// A build step for the start. A small script in the page's head starts fetching, before the entry
// script has even run, the chunks a start is about to need: the stored locale's text pack and the
// page the entry page will most likely open (home with a stored user, else login); without it
// they are asked for only once the entry script has been evaluated. And the code that runs at every
// start (the entry chunk and those two pages) asks the engine to compile it whole while it loads,
// instead of function by function on the page's thread at first call.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** Source files whose chunks the start may fetch early, by the name the head script knows them by. */
export const START_CHUNKS: Record<string, string> = {
  'zh-CN': 'src/lang/zh-CN.ts',
  en: 'src/lang/en.ts',
  japanese: 'src/lang/japanese.ts',
  home: 'src/pages/tabBar/home/home.vue',
  login: 'src/pages/module/login/login.vue',
};

/** The page chunks whose functions all run at a start. */
const PAGES_AT_START = ['home', 'login'];
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** A chunk's file and the files of what it imports, entry chunks left out (they are loaded already). */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const out = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (c.isEntry || out.has(c.fileName)) return;
    out.add(c.fileName);
    for (const f of c.imports) {
      const next = bundle[f];
      if (next?.type === 'chunk') walk(next);
    }
  };
  walk(chunk);
  return [...out];
}

/** The style sheets those chunks bring in (fetched, then waited for, when the page is opened). */
export function chunkStyles(bundle: OutputBundle, files: string[]): string[] {
  return [
    ...new Set(
      files.flatMap((f) => {
        const c = bundle[f] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
        return [...(c.viteMetadata?.importedCss ?? [])];
      }),
    ),
  ];
}

/**
 * The head script: reads the stored locale ("en" when none, as the app does) and whether a user is
 * stored, straight from the app's storage keys, and adds a preload for each file: as a module, or
 * as a style sheet, in the mode the app's own loading asks for them later.
 */
export function headScript(files: Record<string, string[]>): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  function stored(key) {
    try {
      return JSON.parse(localStorage.getItem('kv:' + key));
    } catch (e) {
      return null;
    }
  }
  var locale = stored('locale');
  var wanted = (files[locale] ? files[locale] : files.en).concat(stored('userinfo') ? files.home : files.login);
  for (var i = 0; i < wanted.length; i++) {
    var link = document.createElement('link');
    if (/\\.css$/.test(wanted[i])) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = wanted[i];
    document.head.appendChild(link);
  }
})();
`;
}

export function startPreload(): Plugin {
  let base = '/';
  let compileWhole: string[] = [];
  return {
    name: 'start-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const files: Record<string, string[]> = {};
      for (const [name, source] of Object.entries(START_CHUNKS)) {
        const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/app/' + source));
        if (!chunk) this.error(`no chunk for ${source}`);
        files[name] = chunkFiles(bundle, chunk);
      }
      compileWhole = [
        ...chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        ...PAGES_AT_START.flatMap((name) => files[name]),
      ];
      for (const name of PAGES_AT_START) files[name].push(...chunkStyles(bundle, files[name]));
      const code = headScript(
        Object.fromEntries(Object.entries(files).map(([name, list]) => [name, list.map((f) => base + f)])),
      );
      const fileName = `assets/start-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
      const html = bundle['index.html'];
      if (html?.type !== 'asset') this.error('index.html is not in the bundle yet');
      // Classic and before the entry script, so it runs while that one is still being fetched.
      html.source = String(html.source).replace(
        /(\s*)<script type="module"/,
        `$1<script src="${base}${fileName}"></script>$1<script type="module"`,
      );
    },
    // On the written files: the bundler's own steps would drop the comment. A file's name keeps the
    // hash of its content without it, which names that content as well.
    writeBundle(options) {
      for (const f of new Set(compileWhole)) {
        const path = join(options.dir ?? '', f);
        writeFileSync(path, COMPILE_WHOLE + readFileSync(path, 'utf8'));
        // A source map, where one is made, skips the added line.
        if (existsSync(path + '.map')) {
          const map = JSON.parse(readFileSync(path + '.map', 'utf8')) as { mappings: string };
          map.mappings = ';' + map.mappings;
          writeFileSync(path + '.map', JSON.stringify(map));
        }
      }
    },
  };
}
