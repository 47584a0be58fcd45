import { describe, it, expect } from 'vitest';
import { useServerStandIn, type Reply } from '../testing';
import { apiPaths } from '../../contract/api';
import { AREA, MANAGER, MONITOR } from '../db/monitoringSeed';
import { codes } from '../checks';

const t = useServerStandIn();

type Key = keyof typeof apiPaths;

function send(key: Key, user: number, fields: Record<string, string> = {}, method = 'POST'): Promise<Reply> {
  const form = new URLSearchParams(fields);
  const url = t.base + '/' + apiPaths[key] + (method === 'GET' ? '?' + form : '');
  return fetch(url, {
    method,
    headers: { authorization: t.token(user), 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : form,
  }).then((r) => r.json() as Promise<Reply>);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = () => dayText(new Date());

describe('area boards', () => {
  it('count only the stations of the purview', async () => {
    const mine = await send('GX_API_MONITOR_AREA_INCSTATION', AREA, {}, 'GET');
    const all = await send('GX_API_MONITOR_AREA_INCSTATION', MANAGER, {}, 'GET');
    expect(mine.data.map((s: any) => s.stationNo)).toEqual(['ST0201', 'ST0202', 'ST0301', 'ST0401', 'ST0403']);
    expect(all.data.length).toBe(10);
    const closed = mine.data.find((s: any) => s.stationNo === 'ST0403');
    expect(closed).toMatchObject({ waitReceiveIncCount: 0, inProcessIncCount: 0, overdueIncCount: 0 });
    expect(closed.completedIncCount).toBeGreaterThan(0);

    const stats = (await send('GX_API_MONITOR_AREA_ALLCOUNT', AREA)).incStatistics;
    const allStats = (await send('GX_API_MONITOR_AREA_ALLCOUNT', MANAGER)).incStatistics;
    expect(stats.nonCloseTotal).toBeLessThan(allStats.nonCloseTotal);
    expect(stats.nonComplianceRate).toBeGreaterThan(0);
    expect(stats.nonComplianceRate).toBeLessThan(1);
    const open = mine.data.reduce((n: number, s: any) => n + s.inProcessIncCount, 0);
    expect(stats.inProcessIncCount).toBe(open);

    const projects = (await send('GX_API_MONITOR_AREA_INCPROJECT', AREA, {}, 'GET')).data;
    expect(projects[0]).toMatchObject({ projectId: 'PRJ-MN01', waitReceiveIncCount: expect.any(String) });
    const projectOpen = projects.reduce((n: number, p: any) => n + Number(p.inProcessIncCount), 0);
    expect(projectOpen).toBe(open);
  });

  it('refuse a user without the area role', async () => {
    expect((await send('GX_API_MONITOR_AREA_ALLCOUNT', MONITOR)).code).toBe(codes.forbidden);
  });

  it('give open orders by process node for a delivery type and a strict range', async () => {
    const nodes = await send('GX_API_MONITOR_AREA_STATUSE', AREA, {
      projectId: 'PRJ-MN01',
      deliveryTypeId: '1',
      openIncidentTime: '',
    });
    expect(nodes.code).toBe(0);
    expect(nodes.data.length).toBeGreaterThan(0);
    expect(Object.keys(nodes.data[0])).toEqual(['nodeName', 'total']);
    const none = await send('GX_API_MONITOR_AREA_STATUSE', AREA, {
      projectId: 'PRJ-MN01',
      deliveryTypeId: '1',
      openIncidentTime: '2000-01-01~2000-01-02',
    });
    expect(none.data).toEqual([]);
    for (const bad of ['2000-01-01', '2000-01-01~x', '2000-01-01 ~ 2000-01-02']) {
      const r = await send('GX_API_MONITOR_AREA_STATUSE', AREA, {
        projectId: 'PRJ-MN01',
        deliveryTypeId: '1',
        openIncidentTime: bad,
      });
      expect(r.code, bad).toBe(codes.badRequest);
    }
  });
});

describe('on-site visit preview', () => {
  const slots: Array<[string, string, string]> = [
    ['1', '00:00:00-06:00:00', '0:00-6:00'],
    ['2', '06:00:00-12:00:00', '6:00-12:00'],
    ['3', '12:00:00-18:00:00', '12:00-18:00'],
    ['4', '18:00:00 - 24:00:00', '18:00-24:00'],
  ];

  it.each(slots)('reads slot %s from either interval form', async (type, long, label) => {
    const a = await send('INPREVIEW_GETCITYINC_BYTIME', MANAGER, { date: today(), timeInterval: long, type });
    const b = await send('INPREVIEW_GETCITYINC_BYTIME', MANAGER, { date: today(), timeInterval: label, type });
    expect(a.code).toBe(0);
    expect(a.cityIncStatisticsList).toEqual(b.cityIncStatisticsList);
  });

  it('lists due visits by city with the day weather, and splits a city by station', async () => {
    let total = 0;
    for (const [type, long] of slots) {
      for (const n of [0, 1, 2]) {
        const d = new Date();
        d.setDate(d.getDate() + n);
        const r = await send('INPREVIEW_GETCITYINC_BYTIME', MANAGER, { date: dayText(d), timeInterval: long, type });
        for (const c of r.cityIncStatisticsList) {
          total += c.incCount;
          if (c.cityName === 'Tianjin') expect(c.weatherInfo).toBeUndefined();
          else expect(c.weatherInfo).toMatchObject({ cityName: c.cityName, weaImg: expect.stringMatching(/^\w+$/) });
          const split = await send('INPREVIEW_GETCOUNT_BYCITY', MANAGER, {
            date: dayText(d),
            timeInterval: long,
            type,
            areaId: c.areaId,
          });
          const sum = split.cityIncStationStatisticsList.reduce((s: number, x: any) => s + x.incCount, 0);
          expect(sum).toBe(c.incCount);
        }
      }
    }
    expect(total).toBeGreaterThan(0);
  });

  it('refuses an interval of another slot, a bad date and a user without the monitor role', async () => {
    const bad = [
      { date: today(), timeInterval: '06:00:00-12:00:00', type: '1' },
      { date: '2026-02-30', timeInterval: '0:00-6:00', type: '1' },
      { date: today(), timeInterval: '0:00-6:00', type: '5' },
    ];
    for (const f of bad) expect((await send('INPREVIEW_GETCITYINC_BYTIME', MANAGER, f)).code).toBe(codes.badRequest);
    const r = await send('INPREVIEW_GETCITYINC_BYTIME', AREA, { date: today(), timeInterval: '0:00-6:00', type: '1' });
    expect(r.code).toBe(codes.forbidden);
  });
});
