/*
 * Mounts the timeline with steps shaped as the loader delivers them and reads back statuses,
 * descriptions, warnings and the log details of opened steps. The first group covers the row of
 * steps, where a step's look depends on `active` and its warning on the finish time of the step
 * before. The second opens one step through `show` and checks how its log entries become rows of
 * text or files.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { createCatalogue } from '@/kit/i18n';
import { media } from '@/kit/media';
import { storage } from '@/kit/storage';
import { packs } from '@/lang';
import { API, mountHost } from '@test/upload';
import stepsTimeline from './stepsTimeline.vue';

enableAutoUnmount(afterEach);

// The catalogue is set again each time because one test below switches to Chinese. The stored id
// returns at the end of the picture address in the last test.
beforeEach(() => {
  createCatalogue(packs, 'en');
  storage.set('state_openid', 'SIGN-5');
});
afterEach(() => vi.restoreAllMocks());

/** A step as the loader builds it; a finish time gives the desc "   " + its display form. */
const step = (title: string, lessTime: string | null = null, extra: Record<string, unknown> = {}) => ({
  title,
  desc: lessTime ? '   ' + lessTime.slice(0, -3) : '',
  descTwo: '',
  lessTime,
  activityCommitUser: null,
  show: false,
  processActivityLogInfos: [],
  ...extra,
});

function timeline(stepsData: unknown[], props: Record<string, unknown> = {}) {
  return mountHost(stepsTimeline, { stepsData, direction: 'column', ...props });
}

const heads = (w: ReturnType<typeof timeline>['wrapper']) => w.findAll('.steps-timeline__step');

describe('steps', () => {
  // `active` counts from zero and may be a text: with 2, A and B are finished, C is current, D and
  // E have no status. Five steps need four lines, since none follows the last.
  it.each([2, '2'])('active %j: two finished, the current one, two without status', (active) => {
    const { wrapper } = timeline([step('A'), step('B'), step('C'), step('D'), step('E')], { active });
    expect(heads(wrapper).map((s) => s.attributes('data-status'))).toEqual(['finish', 'finish', 'process', '', '']);
    expect(wrapper.findAll('.steps-timeline__line')).toHaveLength(4);
  });

  it('a description only with a committing user; the current one in blue', () => {
    // Accept has a finish time but no user, which is enough to leave its description out.
    const { wrapper } = timeline(
      [
        step('Accept', '2024-05-06 10:00:00'),
        step('Visit', '2024-05-06 11:00:00', { activityCommitUser: 'Wang' }),
        step('Repair', null, { activityCommitUser: 'Li' }),
      ],
      { active: 2 },
    );
    // `textContent` is read because `text()` would trim the leading blanks that belong to the
    // expected value.
    const rows = heads(wrapper).map((s) => {
      const desc = s.find('.steps-timeline__desc');
      return [
        s.find('.steps-timeline__title').text(),
        desc.exists() ? desc.element.textContent : null,
        desc.exists() ? (desc.element as HTMLElement).style.color : null,
      ];
    });
    // Two blanks and the user follow the description, so Repair, which has no time, shows only '
    // Li'.
    expect(rows).toEqual([
      ['Accept', null, null],
      ['Visit', '   2024-05-06 11:00  Wang', '#999'],
      ['Repair', '  Li', '#5D8AFC'],
    ]);
    expect((wrapper.findAll('.steps-timeline__title')[2].element as HTMLElement).style.color).toBe('#2699FB');
  });

  // Minutes are rounded down: 5:30 gives 5 and 9:59 gives 9, while a full 10 minutes gives no
  // warning. 1:50 already counts as less than 1 minute, and so does a time before the previous
  // finish. 11:05 is 65 minutes later and gives none, so the hours count too.
  it.each([
    ['10:05:30', '!Finished 5 min'],
    ['10:09:59', '!Finished 9 min'],
    ['10:10:00', null],
    ['10:02:00', '!Finished 2 min'],
    ['10:01:50', '!Finished  less than 1 min'],
    ['09:58:00', '!Finished  less than 1 min'],
    ['11:05:00', null],
  ])('finished at 10:00:00 and then %s: warning %j', (second, warning) => {
    const { wrapper } = timeline([step('A', '2024-05-06 10:00:00'), step('B', '2024-05-06 ' + second)]);
    const texts = heads(wrapper).map((s) => s.find('.steps-timeline__warning'));
    // The first step has no step before it to measure from, so it never carries a warning here.
    expect(texts[0].exists()).toBe(false);
    expect(texts[1].exists() ? texts[1].element.textContent : null).toBe(warning);
  });

  it('no warning when the step before is not finished', () => {
    // B is finished but A has no time, so there is no span to measure.
    const { wrapper } = timeline([step('A'), step('B', '2024-05-06 10:00:00')]);
    expect(wrapper.find('.steps-timeline__warning').exists()).toBe(false);
  });

  it('a tap on a title row flips that step in the host’s records only', async () => {
    const log = { fieldValues: [{ fieldName: 'Note', type: 'text', fieldValue: 'ok' }] };
    // The records are reactive, so a change of `show` made by the component redraws the host. Both
    // steps have log entries, which leaves `show` alone to decide whose details appear.
    const steps = reactive([
      step('A', null, { processActivityLogInfos: [log] }),
      step('B', null, { processActivityLogInfos: [log] }),
    ]);
    const Host = defineComponent({ setup: () => () => h(stepsTimeline, { stepsData: steps, active: 1 }) });
    const { wrapper } = mountHost(Host);
    // Looked up anew for each tap, so the test does not hold on to an element from an earlier
    // render.
    const head = () => wrapper.findAll('.steps-timeline__head')[0];
    await head().trigger('click');
    expect(steps.map((s) => s.show)).toEqual([true, false]);
    expect(wrapper.findAll('.steps-timeline__details')).toHaveLength(1);
    expect(wrapper.find('.steps-timeline__marker--ring').exists()).toBe(true);
    await head().trigger('click');
    expect(steps.map((s) => s.show)).toEqual([false, false]);
    expect(wrapper.find('.steps-timeline__details').exists()).toBe(false);
  });
});

describe('log entries', () => {
  // Sets `show` from the start, so the details are there without a tap.
  const open = (entries: unknown[]) => [step('A', null, { show: true, processActivityLogInfos: entries })];
  const fieldRows = (w: ReturnType<typeof timeline>['wrapper']) =>
    w.findAll('.steps-timeline__field').map((f) => f.text());

  // The locale changes the forms with a time of day; the plain date below reads 05/06/2024 in
  // both.
  it.each([
    ['en', '05/06/2024 - 14:30', '05/06/2024 - 09:15'],
    ['zh-CN', '2024-05-06 14:30', '2024-05-06 09:15'],
  ])('field values in their display forms (%s)', (locale, dateTime, operationTime) => {
    createCatalogue(packs, locale);
    // The type decides the form: the text '2024050614' stays as it is although it looks like a
    // date. A select shows `selectValueName` and never its raw value, so null leaves 'Other:'
    // empty. The entry without name and type still takes a row, but its value is not shown.
    const { wrapper } = timeline(
      open([
        {
          fieldValues: [
            { fieldName: 'Visit', type: 'time', fieldValue: '2024-05-06 14:30:00' },
            { fieldName: 'Day', type: 'date', fieldValue: '2024-05-06' },
            { fieldName: 'Code', type: 'text', fieldValue: '2024050614' },
            { fieldName: 'Count', type: 'number', fieldValue: 42 },
            { fieldName: 'Kind', type: 'select', fieldValue: '3', selectValueName: 'Onsite' },
            { fieldName: 'Other', type: 'select', fieldValue: '4', selectValueName: null },
            { fieldName: 'Empty', type: 'remarks', fieldValue: null },
            { fieldName: '', type: null, fieldValue: 'hidden' },
          ],
          activityFactStartDate: '2024-05-06 09:15:00',
          formOperator: 'Wang',
        },
      ]),
    );
    // The labels of the two operation rows come from the pack under test, so one expectation
    // serves both locales.
    const texts = packs[locale as keyof typeof packs].detail;
    expect(fieldRows(wrapper)).toEqual([
      'Visit:' + dateTime,
      'Day:05/06/2024',
      'Code:2024050614',
      'Count:42',
      'Kind:Onsite',
      'Other:',
      'Empty:',
      ':',
      texts.caoTime + operationTime,
      texts.caoren + 'Wang',
    ]);
  });

  it('resolution rows without fields, and no operation rows; reasons of fall-back and re-appointment', () => {
    // Status 3 gives a fall-back reason and status 5 one for the re-appointment. The last entry
    // also has status 3, but its empty `processContent` gives no row, which leaves four.
    const { wrapper } = timeline(
      open([
        { fieldValues: [], repairResult: 'Replaced', resolution: 'New fan', formOperator: 'Wang' },
        { activityStatus: 3, processContent: 'Wrong part' },
        { activityStatus: 5, processContent: 'Customer away' },
        { activityStatus: 3, processContent: '' },
      ]),
    );
    expect(fieldRows(wrapper)).toEqual([
      'Resolution Type:Replaced',
      'Solution:New fan',
      'Reason for fallback:Wrong part',
      'Reason for re appointment:Customer away',
    ]);
  });

  it('an attachment field lists the files of known kinds, and opens them', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    // The .doc file and the null entry are passed over, and the second field lists nothing because
    // its `fieldValue` is empty, even though a file is attached to it.
    const { wrapper } = timeline(
      open([
        {
          fieldValues: [
            {
              fieldName: 'Photos',
              type: 'attachment',
              fieldValue: '11,12,13',
              sysFileList: [
                { id: 11, oldFileName: 'letter', fileType: '.doc', fileSize: 3, ossUrl: '' },
                { id: 12, oldFileName: 'front-panel-view', fileType: '.png', fileSize: 2048, ossUrl: '' },
                null,
                { id: 13, oldFileName: 'walk', fileType: '.mp4', fileSize: 5, ossUrl: '', videoSnapshot: '' },
              ],
            },
            { fieldName: 'None', type: 'attachment', fieldValue: '', sysFileList: [{ id: 1, fileType: '.png' }] },
          ],
        },
      ]),
    );
    const rows = wrapper.findAll('.file-row');
    // A long name is cut to its first eight characters before the file type is added:
    // 'front-panel-view' becomes 'front-pa.png'. Sizes count in K, so 2048 reads as 2.00M and 5 as
    // 5K.
    expect(
      rows.map((r) => [r.attributes('data-kind'), r.find('.file-row__name').text(), r.find('.file-row__size').text()]),
    ).toEqual([
      ['picture', 'front-pa.png', '2.00M'],
      ['video', 'walk.mp4', '5K'],
    ]);
    // With an empty `videoSnapshot` the row falls back to the stock video picture.
    expect(rows[1].find('img').attributes('src')).toBe('/static/img/receive/video.png');
    await rows[0].find('.file-row__preview').trigger('click');
    await flushPromises();
    // An empty `ossUrl` makes the address from the file id 12 and the stored SIGN-5. The video is
    // not in the list, so the picture is at position 0.
    expect(preview).toHaveBeenCalledWith({ urls: [API + 'app/inc/showPic/12/SIGN-5'], current: 0 });
  });
});
