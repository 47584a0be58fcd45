/*
 * Guards the page registry, which is plain data, against slips when a route is added or moved: the
 * count, unique paths, the tab pages and a few resolved titles and title bars. Adding a page means
 * raising the expected count.
 */
import { describe, it, expect } from 'vitest';
import { pageRoutes, mainTabBar, entryRoute } from './pages';

describe('page registry', () => {
  it('holds 80 unique routes and starts with the entry page', () => {
    expect(pageRoutes).toHaveLength(80);
    // A set drops duplicates, so a size of 80 shows that no path occurs twice.
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(80);
    expect(pageRoutes[0].path).toBe(entryRoute);
  });

  it('has the five tab pages in tab-bar order, each flagged as a tab', () => {
    expect(mainTabBar.map((t) => t.route)).toEqual([
      'pages/tabBar/home/home',
      'pages/tabBar/workorder/workorder',
      'pages/tabBar/rob/rob',
      'pages/tabBar/parts/parts',
      'pages/tabBar/my/my',
    ]);
    // Both sides are sorted because the registry lists the tab pages in another order than the
    // bar.
    expect(
      pageRoutes
        .filter((r) => r.isTabBar)
        .map((r) => r.path)
        .sort(),
    ).toEqual(mainTabBar.map((t) => t.route).sort());
    expect(mainTabBar.map((t) => t.text)).toEqual(['首页', '工单', '抢单', '备件', '我的']);
  });

  it('marks exactly the entry page and the tab pages as quit pages', () => {
    expect(
      pageRoutes
        .filter((r) => r.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual([entryRoute, ...mainTabBar.map((t) => t.route)].sort());
  });

  // The rows keep '' (no title) apart from null (the build's short title), which `toBe` tells
  // apart.
  it.each([
    ['pages/module/my/email/email', '邮箱', 'hidden'],
    ['pages/tabBar/my/my', '', 'transparent'],
    ['pages/module/workorder/yzdetailParams/videoPlay', 'Video', 'shown'],
    ['pages/module/main', null, 'hidden'],
  ])('%s has title %s and a %s title bar', (path, title, mode) => {
    const r = pageRoutes.find((x) => x.path === path)!;
    expect(r.title).toBe(title);
    expect(r.titleBar.mode).toBe(mode);
  });
});
