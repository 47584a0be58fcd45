// A build step: a small script in the page's head that, before the entry script has even run,
// starts fetching the chunks a start is about to need: the stored locale's text pack and the page
// the entry page will most likely open (home with a stored user, else login). Without it they
// are asked for only once the entry script has been evaluated, one after the other.
import { createHash } from 'node:crypto';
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

/** A chunk's file and the files of what it imports, entry chunks left out (they are loaded already). */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk, base: string): string[] {
  const out = new Set<string>();
  const walk = (c: OutputChunk) => {
    if (c.isEntry || out.has(base + c.fileName)) return;
    out.add(base + c.fileName);
    for (const f of c.imports) {
      const next = bundle[f];
      if (next?.type === 'chunk') walk(next);
    }
  };
  walk(chunk);
  return [...out];
}

/**
 * The head script: reads the stored locale ("en" when none, as the app does) and whether a user is
 * stored, straight from the app's storage keys, and adds a module preload for each file.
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
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = wanted[i];
    document.head.appendChild(link);
  }
})();
`;
}

export function startPreload(): Plugin {
  let base = '/';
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
        files[name] = chunkFiles(bundle, chunk, base);
      }
      const code = headScript(files);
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
  };
}
