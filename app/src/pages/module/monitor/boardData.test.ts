/*
 * Checks the project board's rules as plain functions, without mounting a page or sending a
 * request. Role lists become flags and then tile routes, project lists are filtered, and raw rates
 * and counts become the texts and gauge values shown. The gauge cases pass their results on to
 * gaugeTitle, so the rounding is tested together with the title it produces.
 */
import { describe, it, expect } from 'vitest';
import {
  applyTileRoutes,
  areaBoardRoute,
  boardRoles,
  countText,
  keptStatistics,
  monitorRoute,
  openGaugeValue,
  previewRoute,
  ringColour,
  shownProjects,
  type BoardTile,
} from './boardData';
import { gaugeTitle } from '@/components/chart/chartPresets';

const ids = { monitorRoleId: 'm'.repeat(32), areaRoleId: 'a'.repeat(32) };
/**
 * Builds new tiles on each call because applyTileRoutes writes into them; the "stale" address
 * shows that a tile without its role is cleared, not left alone.
 */
const tiles = (): BoardTile[] =>
  ['Dashboard', 'Region Dashboard', 'On-site Service Preview'].map((appName) => ({
    appIcon: '',
    appIconType: 'image',
    appIconClass: '',
    appName,
    appUrl: 'stale',
    appType: 'page',
  }));

describe('board tiles by role', () => {
  // Each row gives the cached role lists, the three expected routes in tile order and the monitor
  // flag. An undefined list is one missing from the cache, and a role counts whichever list holds
  // it.
  it.each([
    ['none', [undefined, undefined], ['', '', ''], false],
    ['monitor', [[ids.monitorRoleId], undefined], [monitorRoute, '', previewRoute], true],
    ['area, in the project role list', [[], [ids.areaRoleId]], ['', areaBoardRoute, ''], false],
    ['both', [[ids.areaRoleId, ids.monitorRoleId], []], [monitorRoute, areaBoardRoute, previewRoute], true],
  ])('%s', (_name, lists, routes, monitor) => {
    const apps = tiles();
    const roles = boardRoles(lists, ids);
    applyTileRoutes(apps, roles);
    expect(apps.map((t) => t.appUrl)).toEqual(routes);
    expect(roles.monitor).toBe(monitor);
  });
});

describe('projects shown', () => {
  const p = (name: string, a: unknown, b: unknown, c: unknown) => ({
    projectId: name,
    projectName: name,
    daijiedian: a,
    chulizhong: b,
    yiwancheng: c,
  });

  it('drops every project whose three counts are the text "0", neighbours and the last row too', () => {
    // B and C are adjacent and E is last, the places where removing items during an index loop
    // tends to skip one.
    const list = [
      p('A', '1', '0', '0'),
      p('B', '0', '0', '0'),
      p('C', '0', '0', '0'),
      p('D', '0', '2', '0'),
      p('E', '0', '0', '0'),
    ];
    expect(shownProjects(list).map((r) => r.projectName)).toEqual(['A', 'D']);
  });

  it('keeps a project whose count is the number 0, and reads no list as none', () => {
    // The comparison is strict: neither the number 0 nor an empty text equals "0", so both
    // projects stay.
    expect(shownProjects([p('A', 0, '0', '0'), p('B', '0', '0', '')]).map((r) => r.projectName)).toEqual(['A', 'B']);
    expect(shownProjects(undefined)).toEqual([]);
    expect(shownProjects({ rows: [] })).toEqual([]);
  });
});

describe('statistics shown', () => {
  it('keeps the rates as percentage texts with two decimals and titles the gauge with the whole percent', () => {
    const kept = keptStatistics({ incTotal: 12, totalComplianceRate: 0.85674, nonComplianceRate: 0 });
    // 0.85674 becomes 85.674 and then "85.67". A rate of 0 is still a rate and gives "0.00"; only
    // a missing one gives an empty text.
    expect(kept).toMatchObject({ incTotal: 12, totalComplianceRate: '85.67', nonComplianceRate: '0.00' });
    expect(gaugeTitle(Number(kept.totalComplianceRate) / 100)).toBe('86%');
    expect(countText(kept.nonComplianceRate)).toBe('0.00');
    expect(keptStatistics(undefined).totalComplianceRate).toBe('');
  });

  // The value is rounded before it is titled: 0.1234 becomes 0.12 and then "12%". A missing rate
  // turns into NaN, which counts as 0.
  it.each([
    [0.1234, 0.12, '12%'],
    [0, 0, '0%'],
    [0.005, 0.01, '1%'],
    [undefined, 0, '0%'],
  ])('the open-order gauge takes %s as %s', (rate, value, title) => {
    expect(openGaugeValue(rate)).toBe(value);
    expect(gaugeTitle(openGaugeValue(rate))).toBe(title);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['7', '7'],
    [3, '3'],
  ])('a count %s shows %s', (v, shown) => {
    expect(countText(v)).toBe(shown);
  });
});

describe('ring colours', () => {
  it('draws "rgb(r,g,b)" with each part from 0 to 255', () => {
    // One draw is used for each colour part, scaled by 256 and floored: 0.5 gives 128, and
    // 0.999999 gives 255 without ever reaching 256.
    const draws = [0, 0.5, 0.999999];
    expect(ringColour(() => draws.shift()!)).toBe('rgb(0,128,255)');
    expect(ringColour()).toMatch(/^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/);
  });
});
