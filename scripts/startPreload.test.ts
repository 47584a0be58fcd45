// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { chunkFiles, headScript } from './startPreload';

const chunk = (fileName: string, imports: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, imports, isEntry }) as unknown as OutputChunk;

describe('the chunks a start fetches early', () => {
  it('follows what a chunk imports, once each, and leaves the entry chunk out', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], true),
      'assets/login.js': chunk('assets/login.js', ['assets/index.js', 'assets/row.js', 'assets/icon.js']),
      'assets/row.js': chunk('assets/row.js', ['assets/icon.js', 'assets/login.js']),
      'assets/icon.js': chunk('assets/icon.js', ['assets/index.js']),
    } as unknown as OutputBundle;
    expect(chunkFiles(bundle, bundle['assets/login.js'] as OutputChunk, '/')).toEqual([
      '/assets/login.js',
      '/assets/row.js',
      '/assets/icon.js',
    ]);
  });
});

describe('the head script', () => {
  const files = {
    'zh-CN': ['/a/zh.js', '/a/bill.js'],
    en: ['/a/en.js', '/a/bill.js'],
    japanese: ['/a/ja.js', '/a/bill.js'],
    home: ['/a/home.js'],
    login: ['/a/login.js', '/a/row.js'],
  };
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    );

  beforeEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });

  it.each([
    {
      name: 'a fresh start: English and the login page',
      stored: {},
      hrefs: ['/a/en.js', '/a/bill.js', '/a/login.js', '/a/row.js'],
    },
    {
      name: 'a stored Chinese user: Chinese and the home tab',
      stored: { locale: 'zh-CN', userinfo: { itCode: 'E1' } },
      hrefs: ['/a/zh.js', '/a/bill.js', '/a/home.js'],
    },
    {
      name: 'an unknown stored locale falls back to English',
      stored: { locale: 'fr' },
      hrefs: ['/a/en.js', '/a/bill.js', '/a/login.js', '/a/row.js'],
    },
  ])('$name', ({ stored, hrefs }) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('kv:' + k, JSON.stringify(v));
    new Function(headScript(files))();
    expect(preloaded()).toEqual(hrefs);
  });

  it('a stored value that is no JSON counts as none', () => {
    localStorage.setItem('kv:locale', '{broken');
    localStorage.setItem('kv:userinfo', 'not json');
    new Function(headScript(files))();
    expect(preloaded()).toEqual(['/a/en.js', '/a/bill.js', '/a/login.js', '/a/row.js']);
  });
});
