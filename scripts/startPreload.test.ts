// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { START_CHUNKS, chunkFiles, headScript, startPreload } from './startPreload';

/**
 * Fills in just the fields that chunkFiles and generateBundle read. No viteMetadata is set, so
 * chunkStyles finds no style sheets for these chunks.
 */
const chunk = (fileName: string, imports: string[], isEntry = false, facadeModuleId?: string) =>
  ({ type: 'chunk', fileName, imports, isEntry, facadeModuleId }) as unknown as OutputChunk;

describe('the chunks a start fetches early', () => {
  it('follows what a chunk imports, once each, and leaves the entry chunk out', () => {
    // The imports form a loop (login to row and back) and reach the icon chunk twice. The walk
    // takes login, skips index as an entry, takes row, then takes icon through row. Login and icon
    // are already in the set when met again, so the walk ends and the order is login, row, icon.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], true),
      'assets/login.js': chunk('assets/login.js', ['assets/index.js', 'assets/row.js', 'assets/icon.js']),
      'assets/row.js': chunk('assets/row.js', ['assets/icon.js', 'assets/login.js']),
      'assets/icon.js': chunk('assets/icon.js', ['assets/index.js']),
    } as unknown as OutputBundle;
    expect(chunkFiles(bundle, bundle['assets/login.js'] as OutputChunk)).toEqual([
      'assets/login.js',
      'assets/row.js',
      'assets/icon.js',
    ]);
  });
});

describe('the head script', () => {
  const files = {
    'zh-CN': ['/a/zh.js', '/a/bill.js'],
    en: ['/a/en.js', '/a/bill.js'],
    japanese: ['/a/ja.js', '/a/bill.js'],
    home: ['/a/home.js'],
    login: ['/a/login.js', '/a/row.js', '/a/login.css'],
  };
  // Reads the hrefs as written, since the href property would give them resolved to full
  // addresses. A link that is no module preload also shows its rel and as, so a style sheet
  // preloaded the wrong way fails the comparison.
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) =>
      l.rel === 'modulepreload' ? l.getAttribute('href') : `${l.rel} as ${l.as}: ${l.getAttribute('href')}`,
    );

  // The script reads localStorage and appends to the head, so what one case leaves in either would
  // change the next one's list.
  beforeEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });

  it.each([
    {
      name: 'a fresh start: English and the login page',
      stored: {},
      hrefs: ['/a/en.js', '/a/bill.js', '/a/login.js', '/a/row.js', 'preload as style: /a/login.css'],
    },
    {
      name: 'a stored Chinese user: Chinese and the home tab',
      stored: { locale: 'zh-CN', userinfo: { itCode: 'E1' } },
      hrefs: ['/a/zh.js', '/a/bill.js', '/a/home.js'],
    },
    {
      name: 'an unknown stored locale falls back to English',
      stored: { locale: 'fr' },
      hrefs: ['/a/en.js', '/a/bill.js', '/a/login.js', '/a/row.js', 'preload as style: /a/login.css'],
    },
  ])('$name', ({ stored, hrefs }) => {
    // Written the way the script reads it: a kv: prefix and a JSON value, so the locale fr is
    // stored as "fr" with its quotes.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('kv:' + k, JSON.stringify(v));
    // Runs the generated text as a function body, where localStorage and document are the globals
    // of the test's DOM environment.
    new Function(headScript(files))();
    expect(preloaded()).toEqual(hrefs);
  });

  // The parse error is caught inside the script and read as null, so the locale falls back to
  // English and the missing user leads to the login page.
  it('a stored value that is no JSON counts as none', () => {
    localStorage.setItem('kv:locale', '{broken');
    localStorage.setItem('kv:userinfo', 'not json');
    new Function(headScript(files))();
    expect(preloaded()).toEqual([
      '/a/en.js',
      '/a/bill.js',
      '/a/login.js',
      '/a/row.js',
      'preload as style: /a/login.css',
    ]);
  });
});

describe('the build step', () => {
  it('puts the head script before the entry script, and marks the code of every start to be compiled whole', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    mkdirSync(join(dir, 'assets'));
    const bundle: Record<string, unknown> = {
      'index.html': {
        type: 'asset',
        source: '<head>\n  <script type="module" src="/assets/index.js"></script>\n</head>',
      },
      'assets/index.js': chunk('assets/index.js', [], true),
      'assets/row.js': chunk('assets/row.js', []),
    };
    // generateBundle stops at the first start source without a chunk, so the bundle needs one for
    // each. It finds them by a module path that ends in /app/ plus the source.
    for (const [name, source] of Object.entries(START_CHUNKS)) {
      // Login alone has imports: row must join its list, while index must stay out as the entry.
      const imports = name === 'login' ? ['assets/row.js', 'assets/index.js'] : [];
      bundle[`assets/${name}.js`] = chunk(`assets/${name}.js`, imports, false, '/repo/app/' + source);
    }
    // writeBundle works on files on disk, not on the bundle object, so each script has to exist
    // there first.
    const files = Object.keys(bundle).filter((f) => f.endsWith('.js'));
    for (const f of files) writeFileSync(join(dir, f), 'run();');
    // One script has a map and the others have none, which covers both sides of the check for a
    // map.
    writeFileSync(join(dir, 'assets/login.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
    const emitted: { fileName: string; source: string }[] = [];
    const ctx = {
      emitFile: (f: { fileName: string; source: string }) => emitted.push(f),
      error: (m: string) => {
        throw new Error(m);
      },
    };
    const plugin = startPreload() as unknown as Record<string, (...a: unknown[]) => void>;
    // The hooks run in the bundler's order because they share state: configResolved sets the base
    // that generateBundle puts before file names, and generateBundle collects the list that
    // writeBundle marks.
    plugin.configResolved.call(ctx, { base: '/' });
    plugin.generateBundle.call(ctx, {}, bundle);
    plugin.writeBundle.call(ctx, { dir }, bundle);

    const head = emitted[0];
    expect(head.fileName).toMatch(/^assets\/start-[0-9a-f]{8}\.js$/);
    expect(head.source).toContain('"login":["/assets/login.js","/assets/row.js"]');
    // The line break and indent before the entry tag are captured and used twice, so both tags end
    // up on lines of their own.
    expect((bundle['index.html'] as { source: string }).source).toBe(
      `<head>\n  <script src="/${head.fileName}"></script>\n  <script type="module" src="/assets/index.js"></script>\n</head>`,
    );
    // Matching the comment directly followed by the code also shows that it was added once.
    const whole = files.filter((f) =>
      readFileSync(join(dir, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\nrun();'),
    );
    // Row is marked because login imports it. The three text packs are fetched early but not
    // marked.
    expect(whole.sort()).toEqual(['assets/home.js', 'assets/index.js', 'assets/login.js', 'assets/row.js']);
    // The map skips the added line, so it still points at the right code.
    expect(JSON.parse(readFileSync(join(dir, 'assets/login.js.map'), 'utf8')).mappings).toBe(';AAAA');
  });

  it('fails the build when a chunk a start needs is missing', () => {
    const plugin = startPreload() as unknown as Record<string, (...a: unknown[]) => void>;
    const ctx = {
      error: (m: string) => {
        throw new Error(m);
      },
    };
    plugin.configResolved.call(ctx, { base: '/' });
    // With an empty bundle the first entry of START_CHUNKS is the one reported, before index.html
    // is looked for.
    expect(() => plugin.generateBundle.call(ctx, {}, {})).toThrow('no chunk for src/lang/zh-CN.ts');
  });
});
