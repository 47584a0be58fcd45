/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { computed, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { packs } from './index';
import billZh from './bill/zh-CN';
import billEn from './bill/en';
import billJa from './bill/japanese';
import { createCatalogue, i18nLocale, i18nSection, i18nText } from '../kit/i18n';

/**
 * A row has either four counts or a single null. Null marks billLang, a nested structure that the
 * bill suite below checks instead.
 */
type Row = [string, number, number, number, number] | [string, null];

// Section, keys in zh-CN / en / japanese, and how many of the Chinese texts the Japanese pack
// holds in the same wording.
const sections: Row[] = [
  ['billLang', null],
  ['tabBar', 57, 60, 57, 8],
  ['myPageJson', 10, 10, 10, 0],
  ['tuUploadFanYi', 6, 6, 6, 2],
  ['beijianShengQingList', 8, 8, 8, 6],
  ['beijianFrom', 20, 20, 20, 20],
  ['sms', 5, 5, 5, 5],
  ['partApply', 12, 12, 12, 4],
  ['partwrite', 8, 8, 8, 8],
  ['tipsModel', 59, 59, 59, 56],
  ['close', 12, 12, 12, 10],
  ['loadingTextI18n', 4, 4, 4, 4],
  ['fanKuiPage', 4, 4, 4, 3],
  ['reappointment', 5, 5, 5, 5],
  ['serviceLog', 8, 8, 8, 8],
  ['refuse', 6, 6, 6, 6],
  ['cedanCancel', 7, 7, 7, 5],
  ['resgin', 8, 8, 8, 8],
  ['apSpecEx', 14, 14, 14, 14],
  ['problem', 4, 4, 4, 4],
  ['partdetail', 10, 10, 10, 7],
  ['email', 3, 3, 3, 3],
  ['attachmentRead', 7, 7, 7, 7],
  ['youTab', 5, 5, 5, 3],
  ['projectSketch', 23, 23, 23, 20],
  ['vimboDetail', 11, 11, 11, 10],
  ['inDoorPreview', 2, 2, 2, 1],
  ['vimbo', 8, 8, 8, 8],
  ['projectBoard', 19, 19, 19, 13],
  ['monitor', 26, 24, 26, 24],
  ['attachment', 7, 7, 7, 7],
  ['jianyi', 3, 3, 3, 3],
  ['km', 1, 1, 1, 0],
  ['auth', 3, 3, 3, 3],
  ['logs', 33, 33, 33, 31],
  ['equipmentDetail', 13, 13, 13, 11],
  ['partDetail', 27, 27, 27, 20],
  ['shoujianList', 19, 19, 19, 18],
  ['detail', 155, 154, 155, 82],
  ['aboutus', 4, 4, 4, 4],
  ['info', 11, 11, 11, 10],
  ['xiaZhaiInfo', 11, 11, 11, 10],
  ['head', 2, 2, 2, 2],
  ['changePassword', 7, 7, 7, 7],
  ['login', 20, 20, 20, 14],
  ['index', 3, 3, 3, 3],
  ['my', 2, 2, 2, 1],
  ['home', 8, 8, 8, 4],
  ['workorder', 2, 2, 2, 1],
  ['beiJianInfo', 27, 27, 27, 27],
  ['homeGongdan', 62, 63, 62, 40],
  ['parts', 1, 1, 1, 0],
  ['detailimg', 4, 4, 4, 4],
  ['qianMing', 17, 17, 16, 16],
];

/**
 * The literal types let an id index `packs` directly and type the `id` parameter of the helpers
 * below.
 */
const ids = ['zh-CN', 'en', 'japanese'] as const;
/**
 * Looks no further than the array itself; the contents of chosen lists are compared in the records
 * suite.
 */
const isRecordList = (v: unknown) => Array.isArray(v);

describe('language packs: shape', () => {
  // Comparing the key lists as arrays makes the order count too, so a new section needs its row at
  // the same place in the table and in all three packs.
  it('hold the same sections in the same order', () => {
    const names = sections.map((r) => r[0]);
    for (const id of ids) expect(Object.keys(packs[id])).toEqual(names);
  });

  // The null row is filtered out because it has no numbers to compare. it.each spreads a row over
  // the arguments: for tabBar, `name` is 'tabBar' and `counts` is [57, 60, 57, 8].
  it.each(sections.filter((r) => r[1] !== null))('%s has its key counts', (name, ...counts) => {
    const [zh, en, ja, jaAsZh] = counts as number[];
    expect(Object.keys(packs['zh-CN'][name]).length).toBe(zh);
    expect(Object.keys(packs.en[name]).length).toBe(en);
    expect(Object.keys(packs.japanese[name]).length).toBe(ja);
    const zhSection = packs['zh-CN'][name];
    const jaSection = packs.japanese[name];
    // Goes through the Chinese keys and counts those whose Japanese text is identical. Record
    // lists are left out by the typeof test, which is why km, whose one key is a list, expects 0.
    // A key missing from the Japanese pack reads as undefined and does not count: qianMing has 17
    // Chinese keys, lacks tips_2 in Japanese, and expects 16.
    const same = Object.keys(zhSection).filter(
      (k) => typeof zhSection[k] === 'string' && jaSection[k] === zhSection[k],
    );
    expect(same.length).toBe(jaAsZh);
  });

  // toBe compares identity, not content. The records are live form state, so a pack holding a copy
  // would no longer see what is written through the bill module. The last line checks that two
  // locales do not share one object.
  it('attach each bill sub-pack as the very object', () => {
    expect(packs['zh-CN'].billLang).toBe(billZh);
    expect(packs.en.billLang).toBe(billEn);
    expect(packs.japanese.billLang).toBe(billJa);
    expect(billZh).not.toBe(billEn);
  });

  // Takes the Chinese pack as the base and compares both ways, since counts alone can hide a
  // difference: English login has 20 keys like the Chinese one, yet lacks `japanese` and adds
  // `Japanese`. The lines agree with the table above: English detail lacks two keys and adds one,
  // so 155 becomes 154.
  it('differ in keys only where known', () => {
    const diffs: string[] = [];
    for (const name of Object.keys(packs['zh-CN'])) {
      const zh = Object.keys(packs['zh-CN'][name]);
      for (const id of ['en', 'japanese'] as const) {
        const other = Object.keys(packs[id][name]);
        for (const k of zh) if (!other.includes(k)) diffs.push(`${id} lacks ${name}.${k}`);
        for (const k of other) if (!zh.includes(k)) diffs.push(`${id} adds ${name}.${k}`);
      }
    }
    // Both sides are sorted, so the expected lines can stand in any order. A key added to one pack
    // alone must be listed here or the test fails.
    expect(diffs.sort()).toEqual(
      [
        'en adds tabBar.market',
        'en adds tabBar.account',
        'en adds tabBar.news',
        'en lacks monitor.danLiangLiaZi',
        'en lacks monitor.guihuanStatus',
        'en lacks detail.gongZhang',
        'en lacks detail.shenqingren',
        'en adds detail.wu',
        'en lacks login.japanese',
        'en adds login.Japanese',
        'en adds homeGongdan.guihuanStatus',
        'japanese lacks qianMing.tips_2',
      ].sort(),
    );
  });

  it('hold only texts and record lists', () => {
    for (const id of ids)
      for (const [name, section] of Object.entries(packs[id])) {
        // The bill sub-pack consists of nested objects, which are neither texts nor lists.
        if (name === 'billLang') continue;
        for (const [key, v] of Object.entries(section))
          expect(typeof v === 'string' || isRecordList(v), `${id} ${name}.${key}`).toBe(true);
      }
  });
});

describe('language packs: texts where errors are likely', () => {
  // A row is locale, 'section.key' and the expected text. Undefined stands for a key the pack does
  // not have, as with login.japanese in English; an empty string means the key is there with no
  // text, as with detail.wu.
  const cases: [string, string, string | undefined][] = [
    // blanks kept as they stand
    ['en', 'fanKuiPage.qingmiao', ' Please provide a detailed description  of your problem or suggestion.'],
    ['en', 'myPageJson.gongHao', 'Account:  '],
    ['en', 'detail.budaoyifenz', ' less than 1 min'],
    ['en', 'detail.lijin', 'Finished '],
    ['en', 'detail.lijinIn', 'Finished'],
    ['en', 'detail.qingshueu', 'Please enter '],
    ['en', 'detail.newStep', 'Next step '],
    ['en', 'monitor.qitian', ' 1 week'],
    ['en', 'tipsModel.closedan', 'Please confirm to close the work  order'],
    ['en', 'detailimg.tupianxinxi', ' Please upload Attachments '],
    ['en', 'detail.backsoc', 'Please confirm whether the current work order is returned to SOC??'],
    ['en', 'xiaZhaiInfo.luijin', 'Save successfully, path is'],
    ['en', 'detail.wu', ''],
    ['en', 'projectSketch.dan', ''],
    ['en', 'login.Japanese', 'Japanese'],
    ['en', 'login.japanese', undefined],
    ['en', 'apSpecEx.shenqingjin', 'Application Amount (HKD)'],
    // Chinese words that every pack keeps
    ['en', 'detail.teyiguandan', '已关单'],
    ['en', 'detail.step', '步'],
    ['en', 'login.chineseLanguage', '中'],
    ['zh-CN', 'login.engLanguage', 'Eng'],
    // keys written twice hold the later text
    ['zh-CN', 'tabBar.zhishi', '知识学习'],
    ['en', 'tabBar.zhishi', 'Knowledge'],
    ['japanese', 'tabBar.zhishi', '知識を学ぶ'],
    ['zh-CN', 'beiJianInfo.save', '保存'],
    ['en', 'beiJianInfo.save', 'Confirm Return'],
    ['japanese', 'beiJianInfo.save', '保存'],
    ['en', 'fanKuiPage.tijiaohou', 'Submit successfully back to view'],
    // full-width and half-width punctuation
    ['zh-CN', 'logs.caoTime', '操作时间：：'],
    ['japanese', 'logs.caoTime', '操作時間:：'],
    ['zh-CN', 'detail.huituiyuan', '回退原因：'],
    ['zh-CN', 'detail.shouDi', '收货地址:'],
    ['zh-CN', 'detail.qingxiandian', '请先点击确认‘实施步骤（SOP）'],
    ['zh-CN', 'tipsModel.kaidanScu', '提交成功 #'],
    ['zh-CN', 'tipsModel.guandanSix', '工单中的备件未预留，无法关闭工单！！！'],
    ['en', 'tipsModel.guandanOne', 'There is un-finished parts application process，unable to close work order'],
    ['zh-CN', 'partApply.huaijian', '1.输入坏件编码(必填)'],
    ['en', 'partApply.huaijian', '1.Defective part No.（required）'],
    ['zh-CN', 'partDetail.bianma', '【物料编码】'],
    ['zh-CN', 'home.kanInfo', ''],
    // Japanese texts that are not the Chinese ones, and as-Chinese ones
    ['japanese', 'tipsModel.kaidanScu', 'Billing succeeded'],
    ['japanese', 'tipsModel.gongGao', 'Announcement'],
    ['japanese', 'tipsModel.sure', '确定'],
    ['japanese', 'tabBar.guandan', '帳消し'],
    ['japanese', 'tabBar.cedan', '帳消しにする'],
    ['japanese', 'xiaZhaiInfo.saveXiangCe', 'Saved successfully view in album'],
    ['japanese', 'projectSketch.daifen', '注文待ち：'],
    ['japanese', 'projectBoard.daijie', '注文待ち：'],
    ['japanese', 'cedanCancel.cemiaoshu', '撤单説明'],
    ['japanese', 'qianMing.tips_2', undefined],
    ['japanese', 'qianMing.qianMing', '客户签名'],
    ['japanese', 'detail.yinEnd', '应終了时间为'],
    ['en', 'detail.yinEnd', ''],
    ['japanese', 'home.title', 'Quorin Brightdesk'],
  ];
  it.each(cases)('%s %s', (id, path, text) => {
    // Each path has exactly one dot, so the split gives the section and the key.
    const [name, key] = path.split('.');
    // The comparison is exact: leading, doubled and trailing blanks count, and so does a
    // full-width colon against a half-width one.
    expect(packs[id as keyof typeof packs][name][key]).toBe(text);
  });
});

describe('language packs: records', () => {
  // Returns the pack's own array, not a copy, so a test must not change what it gets. The cast is
  // not checked at run time; the path has to lead to a record list.
  const rec = (id: (typeof ids)[number], path: string) => {
    const [name, key] = path.split('.');
    return packs[id][name][key] as Record<string, any>[];
  };

  // The type identifies a tile, not its place or title. The Japanese list has sop before
  // activityTips, the reverse of the other two, and in English the title 'SOP' belongs to
  // activityTips while the sop tile is called 'Action'.
  it('keep the detail tiles in their per-pack order and titles', () => {
    const tiles = (id: (typeof ids)[number]) => rec(id, 'detail.lists').map((t) => [t.type, t.title, t.show]);
    expect(tiles('zh-CN')).toEqual([
      ['sla', '服务时效（SLA）', false],
      ['activityTips', '温馨提醒', true],
      ['sop', '实施步骤（SOP）', true],
    ]);
    expect(tiles('en')).toEqual([
      ['sla', 'SLA Deadline', false],
      ['activityTips', 'SOP', true],
      ['sop', 'Action', true],
    ]);
    expect(tiles('japanese')).toEqual([
      ['sla', 'サービス時効（SLA）', false],
      ['sop', '実施ステップ（SOP）', true],
      ['activityTips', '暖かい注意', true],
    ]);
    // toEqual on objects ignores key order, so the keys are compared as a list. This also covers
    // `icon`, which the triples above leave out.
    expect(Object.keys(rec('japanese', 'detail.lists')[1])).toEqual(['title', 'type', 'show', 'icon']);
  });

  it('keep the action codes, English "CancelInc" and "returnToSoc" included', () => {
    // Reduces the buttons to their codes, so one comparison covers the number of buttons, their
    // order and the exact spelling.
    const codes = (id: (typeof ids)[number]) => rec(id, 'detail.buttonType').map((b) => b.buttonCode);
    const base = ['', 'refuseInc', 'cancelInc', 'prevStep', 'returnToSoc', 'againAppointment', 'interForward', 'serviceLog', 'apSpecEx'];
    expect(codes('zh-CN')).toEqual(base);
    expect(codes('japanese')).toEqual(base);
    // The English codes differ from the base at index 2 alone, by the capital C. The map swaps
    // that one entry and keeps the other eight, so a comparison with 'cancelInc' does not match
    // the English button.
    expect(codes('en')).toEqual(base.map((c) => (c === 'cancelInc' ? 'CancelInc' : c)));
    // This button keeps its label under appName. In English the label is the same word as the
    // code, whereas the Chinese one has a wording of its own.
    expect(rec('en', 'detail.buttonType')[4].appName).toBe('returnToSoc');
    expect(rec('zh-CN', 'detail.buttonType')[4].appName).toBe('退回至CC');
    expect(rec('en', 'detail.buttonType')[0]).toEqual({ buttonIcon: '', buttonName: 'nothing', buttonType: '0', buttonCode: '' });
    const main = rec('zh-CN', 'detail.requestType');
    // The two 'nextStep' entries share a code, so the code alone does not tell accepting an order
    // from the one after it.
    expect(main.map((b) => b.buttonCode)).toEqual([undefined, 'nextStep', 'nextStep', 'interForward', 'closePage']);
    // Mapping gives undefined both for a missing key and for a key that holds undefined; `in`
    // shows that the first record has no buttonCode key at all.
    expect('buttonCode' in main[0]).toBe(false);
    // The label stands under buttonName or appName depending on the record. Record 2, '自受理', has
    // no buttonName, so ?? falls through to appName; the key lists below pin which record uses
    // which.
    expect(main.map((b) => b.buttonName ?? b.appName)).toEqual(['无', '接单', '自受理', '分派', '关单']);
    expect(Object.keys(main[0])).toEqual(['buttonIcon', 'buttonName', 'buttonType']);
    expect(Object.keys(main[1])).toEqual(['buttonIcon', 'buttonName', 'buttonType', 'buttonCode']);
    expect(Object.keys(main[2])).toEqual(['buttonIcon', 'appName', 'buttonType', 'buttonCode']);
  });

  it('keep the home counters, tiles and board tiles in order', () => {
    const counters = rec('en', 'home.kanBanDataOne');
    // The last four counters share the nameType 'newWork' and are told apart by tabType '2' to
    // '5'. The first two have isJump true, the others false. `num` starts as an empty string, not
    // as 0.
    expect(counters.map((c) => [c.name, c.nameType, c.tabType, c.isJump, c.num])).toEqual([
      ['Pending', 'daiJieDan', '', true, ''],
      ['In Progress', 'chuLiZhong', '1', true, ''],
      ['Unscheduled', 'newWork', '2', false, ''],
      ['Onsite Today', 'newWork', '3', false, ''],
      ['Onsite Tmr', 'newWork', '4', false, ''],
      ['Overdue', 'newWork', '5', false, ''],
    ]);
    // Brings in appUrl and appType, which the rows above do not read, and fixes the key order.
    expect(Object.keys(counters[0])).toEqual(['name', 'num', 'appUrl', 'appType', 'nameType', 'isJump', 'tabType']);
    // Index 5 is the last counter, 'Overdue' in the English list.
    expect(rec('japanese', 'home.kanBanDataOne')[5].name).toBe('处理中期日を超過する');
    expect(rec('zh-CN', 'home.gongListDataOne').map((t) => t.appUrl)).toEqual([
      '/pages/tabBar/rob/rob',
      '/pages/tabBar/workorder/workorder',
      '/pages/tabBar/parts/parts',
    ]);
    // One tile compared whole, so an extra or missing field fails as well. Its picture path is
    // relative; the test of icons and pictures below resolves such paths before looking for the
    // file.
    expect(rec('japanese', 'projectBoard.apps')[2]).toEqual({
      appIcon: '../../../static/img/borard/5.png',
      appIconType: 'image',
      appIconClass: 'grid-9-image app-icon-3',
      appName: '訪問のプレビューを待っています',
      appUrl: '',
      appType: 'page',
    });
  });

  // The same badge style goes with different tabs from list to list: 'danger' is on the first tab
  // of the work orders but on the last tab of the parts. In inDoorPreview the type repeats the id
  // instead of naming a style.
  it('keep the list tabs with their ids and badge styles', () => {
    const tabs = (id: (typeof ids)[number], path: string) => rec(id, path).map((t) => [t.name, t.id, t.count, t.type]);
    expect(tabs('en', 'workorder.tabBars')).toEqual([
      ['Pending', 'waitOrder', '', 'danger'],
      ['In Progress', 'processOrder', '', 'warning'],
      ['Completed', 'endOrder', '', ''],
    ]);
    expect(tabs('japanese', 'parts.tabBars')).toEqual([
      ['貸しを待つ', 'waitOrder', '', ''],
      ['返却待ち', 'processOrder', '', 'warning'],
      ['返却済み', 'endOrder', '', 'danger'],
    ]);
    expect(tabs('en', 'inDoorPreview.swiperData')).toEqual([
      ['Today', '0', '', '0'],
      ['Tomorrow', '1', '', '1'],
      ['Backend', '2', '', '2'],
    ]);
    // These tabs have a name and an id and nothing else, so whole records are compared instead of
    // the four-column rows.
    expect(rec('japanese', 'km.tabBars')).toEqual([
      { name: '关注', id: 'guanzhu' },
      { name: '推荐', id: 'tuijian' },
    ]);
  });

  it('name only icons and pictures that exist', () => {
    // The path starts from this test's own location, so the file is found whatever directory the
    // run is started in.
    const iconCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../static/iconfont/iconfont.css'), 'utf8');
    // The glob's keys are the file paths, and the files themselves are not loaded. Cutting off
    // '../../public' turns '../../public/static/img/borard/5.png' into '/static/img/borard/5.png',
    // the form the resolved addresses below have.
    const served = Object.keys(import.meta.glob('../../public/static/**/*.png')).map((f) => f.slice('../../public'.length));
    const icons = new Set<string>();
    const pictures = new Set<string>();
    for (const id of ids)
      for (const section of Object.values(packs[id]))
        for (const v of Object.values(section))
          if (Array.isArray(v))
            for (const r of v) {
              // A value may hold several classes, so it is split at blanks and the names starting
              // with 'icon-' are kept. A record with neither field falls back to an empty string,
              // which adds nothing.
              for (const cls of String(r.icon ?? r.buttonIcon ?? '').split(' ')) if (cls.startsWith('icon-')) icons.add(cls);
              // resolved the way the page's own address resolves it
              if (r.appIcon) pictures.add(new URL(r.appIcon, 'http://app/pages/tabBar/home/home').pathname);
            }
    // The exact number also guards the loop below, which would pass without checking anything if
    // the set were empty. A class used in several packs counts once, so a new icon name means a
    // new number here.
    expect(icons.size).toBe(16);
    // The blank and brace after the name prevent a match on a longer class that merely begins the
    // same way. The stylesheet has to write its rules in just this form, a plain class followed by
    // ' {'.
    for (const cls of icons) expect(iconCss, cls).toContain(`.${cls} {`);
    // Resolved against '/pages/tabBar/home/home', the three steps up in
    // '../../../static/img/borard/5.png' reach the root and give '/static/img/borard/5.png', which
    // must be among the served files.
    expect(pictures.size).toBe(6);
    for (const p of pictures) expect(served).toContain(p);
  });

  // A shared object would let a value written for one locale show up in another, so the packs are
  // compared by identity here, once for a record and once for a whole list.
  it('give every pack its own record objects', () => {
    expect(rec('en', 'detail.lists')[0]).not.toBe(rec('zh-CN', 'detail.lists')[0]);
    expect(rec('en', 'workorder.tabBars')).not.toBe(rec('japanese', 'workorder.tabBars'));
  });
});

describe('bill sub-packs', () => {
  const bills = { 'zh-CN': billZh, en: billEn, japanese: billJa } as const;
  // The parts that have a storeInfoData list; billList and receivemask have none and would break
  // the loops below.
  const cards = ['projectInfo', 'storeInfo', 'customerInfo', 'deviceInfo', 'serviceInfo', 'dispatchInfo', 'otherInfo'];
  // Every key path with the kind of its value, in order; texts count as texts whatever they say.
  const shape = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(shape)
      : v && typeof v === 'object'
        ? Object.entries(v).map(([k, x]) => [k, shape(x)])
        : typeof v;

  it('hold the same parts, records and fields in the same order in the three locales', () => {
    expect(Object.keys(billEn)).toEqual([
      'billList',
      'projectInfo',
      'storeInfo',
      'receivemask',
      'customerInfo',
      'deviceInfo',
      'serviceInfo',
      'dispatchInfo',
      'otherInfo',
    ]);
    // Objects become lists of [key, kind] pairs, so key order is compared as well: a record {
    // index: 0, title: '名前' } gives [['index', 'number'], ['title', 'string']]. A field added for
    // one locale alone, or a number turned into text, fails here.
    expect(shape(billZh)).toEqual(shape(billEn));
    expect(shape(billJa)).toEqual(shape(billEn));
    // Apart from the empty otherInfo card, these lengths equal the title counts that BillTexts
    // fixes, 1, 3, 13, 1, 10 and 5. A new field changes both.
    expect(cards.map((c) => (billEn as any)[c].storeInfoData.length)).toEqual([1, 3, 13, 1, 10, 5, 0]);
    expect(Object.keys(billEn.billList)).toEqual(['gongdan', 'Customer', 'Phone', 'Time', 'description', 'order', 'tijiao']);
    // Looks for the key, not for isAdd: the store card counts although its isAdd is false.
    expect(cards.filter((c) => 'titleAddData' in (billEn as any)[c])).toEqual(['storeInfo', 'deviceInfo']);
  });

  it('give each kind of record exactly its fields', () => {
    // Lists a record's keys in the order billPack wrote them, so optional keys left out by a
    // spread are seen as missing.
    const keys = (card: string, i: number) => Object.keys((billEn as any)[card].storeInfoData[i]);
    expect(keys('projectInfo', 0)).toEqual([
      'title', 'placeVal', 'isRequired', 'inpDisabled', 'defaultValue', 'projectName', 'projectCode', 'apiIncId',
    ]);
    expect(keys('storeInfo', 2)).toEqual(['title', 'placeVal', 'isRequired', 'inpDisabled', 'defaultValue', 'defaultId']);
    expect(keys('customerInfo', 0)).toEqual(['index', 'title', 'placeVal', 'defaultValue', 'customerId', 'customerCode']);
    // The 'Title' select is built with `required` false, which leaves isRequired out altogether
    // instead of setting it to false. The last two keys are added after the helper's own.
    expect(keys('customerInfo', 5)).toEqual([
      'index', 'title', 'languageDif', 'placeVal', 'billType', 'defaultValue', 'defaultId', 'selectObjData',
    ]);
    // The pair carries its marker as defaultValue until a pick replaces it. It is built without a
    // field id, so languageDif is absent, and with the countries flag, so oneData is there.
    expect(billEn.customerInfo.storeInfoData[7]).toEqual({
      index: 7,
      title: 'Country/Region',
      placeVal: 'Please Select',
      isRequired: true,
      billType: 'Country/Region',
      defaultValue: 'Country/Region',
      oneVal: '',
      oneId: '',
      twoVal: '',
      twoId: '',
      oneData: [],
      twoData: [],
      oneStr: 'country',
      twoStr: 'Region',
    });
    expect(keys('deviceInfo', 0)).toEqual(['title', 'placeVal', 'isRequired', 'inpDisabled', 'defaultValue', 'equId', 'equSn']);
    expect(keys('serviceInfo', 4)).toEqual([
      'index', 'title', 'placeVal', 'isRequired', 'billType', 'defaultValue', 'slaId', 'kpiId', 'qhSlaId', 'qhKpiId',
    ]);
    // The notes are built without a `required` argument and so have no isRequired key, unlike the
    // solution field before them, which holds false.
    expect(keys('serviceInfo', 8)).toEqual(['index', 'title', 'placeVal', 'billType', 'defaultValue']);
    // The placeholder and 'Auto Assigned' are English even in the Japanese pack, because billPack
    // sets them itself; the title alone comes from the locale's texts.
    expect(billJa.dispatchInfo.storeInfoData[2]).toEqual({
      index: 2,
      title: '補修技師',
      placeVal: 'Select an engineer',
      isRequired: true,
      billType: 'select',
      defaultValue: '',
      AutoAssigned: 'Auto Assigned',
    });
    // The arrival pair mirrors the country pair: it has a languageDif but no oneData, since its
    // first half is a date-time and offers no options.
    expect(keys('dispatchInfo', 3)).toEqual([
      'index', 'title', 'languageDif', 'placeVal', 'isRequired', 'billType', 'defaultValue',
      'oneVal', 'oneId', 'twoVal', 'twoId', 'twoData', 'oneStr', 'twoStr',
    ]);
    // A dash stands for a record without a billType, so the place of each kind in the card stays
    // visible.
    const kinds = (card: string) => (billZh as any)[card].storeInfoData.map((r: any) => r.billType ?? '-');
    expect(kinds('serviceInfo')).toEqual([
      'select', 'select', 'select', 'select', 'sla', 'select', 'textArea', 'textArea', 'textArea', 'SOW Info',
    ]);
    expect(kinds('dispatchInfo')).toEqual(['select', 'select', 'select', 'Country/Region', 'textArea']);
    // The ?? keeps false apart from a missing key, which || would not: service record 7 shows
    // false, records 8 and 9 show a dash.
    const required = (card: string) => (billJa as any)[card].storeInfoData.map((r: any) => r.isRequired ?? '-');
    // Required are records 1, 2, 7, 8 and 12: last name, phone, country pair, first address line
    // and time zone.
    expect(required('customerInfo')).toEqual(['-', true, true, '-', '-', '-', '-', true, true, '-', '-', '-', true]);
    expect(required('serviceInfo')).toEqual([true, true, true, true, true, true, true, false, '-', '-']);
  });

  // Paths go through the lists by index, so a row also pins which record a text landed on, not
  // just that the text exists.
  const texts: [keyof typeof bills, string, unknown][] = [
    ['en', 'deviceInfo.storeInfoData.0.title', 'Store\u2019s Device'],
    ['en', 'dispatchInfo.storeInfoData.4.title', 'Remarks to Warehouse & Logistics '],
    ['en', 'dispatchInfo.storeInfoData.4.placeVal', 'Specific requirements to logistic vendor(<40 characters\uff09'],
    ['zh-CN', 'dispatchInfo.storeInfoData.4.placeVal', '请输入提示内容(字符长度在20字以内)'],
    ['japanese', 'dispatchInfo.storeInfoData.1.title', 'サービス？ステーション'],
    ['japanese', 'dispatchInfo.storeInfoData.1.placeVal', 'Select Service Station'],
    ['zh-CN', 'dispatchInfo.storeInfoData.0.placeVal', 'Select Station'],
    ['zh-CN', 'dispatchInfo.storeInfoData.3.oneStr', 'time'],
    ['japanese', 'dispatchInfo.storeInfoData.3.twoStr', 'AM'],
    ['zh-CN', 'customerInfo.storeInfoData.7.oneStr', 'country'],
    ['zh-CN', 'dispatchInfo.storeInfoData.2.AutoAssigned', 'Auto Assigned'],
    ['en', 'dispatchInfo.storeInfoData.2.title', 'Engineer'],
    ['zh-CN', 'dispatchInfo.storeInfoData.2.title', '维修工程师'],
    ['japanese', 'customerInfo.storeInfoData.0.title', '名前'],
    ['japanese', 'customerInfo.storeInfoData.1.title', '名前'],
    ['japanese', 'serviceInfo.storeInfoData.1.title', 'サービスの種類'],
    ['japanese', 'storeInfo.storeInfoData.0.title', '门店编号'],
    ['japanese', 'serviceInfo.storeInfoData.7.placeVal', 'お客様の問題やサービス要求を説明します。'],
    ['en', 'serviceInfo.storeInfoData.5.title', 'Warrenty Working Hour'],
    ['en', 'serviceInfo.storeInfoData.9.placeVal', 'This notes will be displayed in the engineers mobile app.'],
    ['en', 'serviceInfo.storeInfoData.4.placeVal', 'Please Select'],
    ['zh-CN', 'serviceInfo.titleName', '基本信息'],
    ['japanese', 'dispatchInfo.titleName', '送り状メッセージ'],
    ['zh-CN', 'otherInfo.titleName', '其它信息'],
    ['japanese', 'storeInfo.titleAddData.name', 'Select Store'],
    ['zh-CN', 'deviceInfo.titleAddData.name', '选择设备'],
    ['japanese', 'deviceInfo.storeInfoData.0.placeVal', 'デバイスを選択'],
    ['zh-CN', 'projectInfo.storeInfoData.0.placeVal', '请输入'],
    ['en', 'billList.gongdan', 'PKW Ticket No.'],
    ['en', 'billList.description', 'Service Type'],
    ['zh-CN', 'billList.order', '第三方单号'],
    ['japanese', 'billList.order', '第三者番号'],
    ['japanese', 'receivemask.searchName', '国を入力してください'],
  ];
  it.each(texts)('%s %s', (id, path, text) => {
    // Walks one key per step; a step such as '7' indexes the list. Where a step finds nothing, ?.
    // carries undefined on to the end, and the expectation fails with the path in the test's name
    // instead of throwing midway.
    const value = path.split('.').reduce<any>((v, k) => v?.[k], bills[id]);
    expect(value).toBe(text);
  });

  // The pairs are the exception because their marker doubles as the starting value: both customer
  // record 7 and dispatch record 3 hold 'Country/Region'. The otherInfo card has no records and
  // adds no checks. The records are shared live objects, so a test that filled one in earlier
  // would make this one fail.
  it('start every value empty but the pairs\' marker', () => {
    for (const bill of Object.values(bills))
      for (const card of cards)
        for (const r of (bill as any)[card].storeInfoData)
          expect(r.defaultValue, `${card} ${r.title}`).toBe(r.billType === 'Country/Region' ? 'Country/Region' : '');
  });
});

describe('language packs in the catalogue', () => {
  // Runs the real packs through the catalogue and a mounted component, so it covers the switch
  // itself and not just the stored texts.
  it('switching between "en" and "zh-CN" changes what a page shows', async () => {
    createCatalogue(packs, 'en');
    const wrapper = mount({
      setup() {
        // Reading the section inside computed ties it to the current locale. A section taken once
        // in setup and kept in a plain variable would go on showing English after the switch.
        const tips = computed(() => i18nSection('tipsModel'));
        const tiles = computed(() => i18nSection('detail').lists as Record<string, any>[]);
        return () => h('p', `${tips.value.sure}/${tips.value.enSure}/${tiles.value.map((t) => t.title).join(',')}`);
      },
    });
    expect(wrapper.text()).toBe('Yes/OK/SLA Deadline,SOP,Action');
    i18nLocale.value = 'zh-CN';
    // Vue batches rendering, so the paragraph still shows the English text until the next tick.
    await nextTick();
    expect(wrapper.text()).toBe('确定/确认/服务时效（SLA）,温馨提醒,实施步骤（SOP）');
    // The lookup by dotted path follows the same locale outside a component, with no tick needed
    // for the DOM.
    expect(i18nText('login.login')).toBe('登录');
    // Ends the component, but the locale stays 'zh-CN'; a test added after this one has to set the
    // locale it needs.
    wrapper.unmount();
  });
});
