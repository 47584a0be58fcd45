/*
 * Runs checkUpdate over a stubbed fetch and the shared dialog state, with device.openUrl replaced
 * so that nothing is opened. When a dialog is expected, a test keeps the promise, lets the request
 * settle, answers the dialog and only then awaits, because the check does not finish before the
 * answer.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { checkUpdate, updateState } from './update';
import { answerModal, feedbackState } from '@/kit/feedback';
import { device } from '@/kit/device';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';

const URL_ = 'http://h/res/app/update.jsp';
let urls: string[];
let headers: unknown[];
let reply: () => Promise<Response>;
let opened: ReturnType<typeof vi.spyOn>;

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  urls = [];
  headers = [];
  // The flag is module state and a lost reply leaves it set; without this reset the next check
  // would return before asking anything.
  updateState.checking = false;
  feedbackState.modals.splice(0);
  i18nLocale.value = 'en';
  device.setProfile({ osName: 'Android', platform: 'android', appId: 'APP1', deviceId: 'DEV1' });
  opened = vi.spyOn(device, 'openUrl').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      urls.push(url);
      headers.push(init.headers);
      // Looked up at the time of the call, so a test may assign its reply after this stub is
      // installed.
      return reply();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  opened.mockRestore();
});

/**
 * Gives a function so that each call builds a new Response, whose body can be read only once. The
 * fields of info come last and override the addresses; one given as undefined drops out of the
 * JSON.
 */
const update = (info: Record<string, unknown>) => () =>
  Promise.resolve(
    new Response(JSON.stringify({ iOS: 'https://dl.example/ios', Android: 'https://dl.example/apk', ...info })),
  );

/**
 * Five timer turns let the request, the parsing and the opening of the dialog run through, as
 * there is no promise for that point to await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('checkUpdate', () => {
  it('asks with appid, version and imei and no token, and shows note with Yes/No; confirm opens the address', async () => {
    reply = update({ isUpdate: 1, note: 'V1.2.5 fixes photo upload' });
    const done = checkUpdate(URL_, 48);
    await settle();
    expect(urls).toEqual([URL_ + '?appid=APP1&version=48&imei=DEV1']);
    expect(headers[0]).toEqual({});
    expect(feedbackState.modals[0]).toMatchObject({
      title: '',
      content: 'V1.2.5 fixes photo upload',
      showCancel: true,
      cancelText: 'No',
      confirmText: 'Yes',
    });
    answerModal(true);
    await done;
    expect(opened).toHaveBeenCalledWith('https://dl.example/apk');
  });

  it('on iOS offers the iOS address; without a note asks in the current locale; cancel opens nothing', async () => {
    device.setProfile({ osName: 'iOS', platform: 'ios' });
    i18nLocale.value = 'zh-CN';
    reply = update({ isUpdate: 1, note: '' });
    const done = checkUpdate(URL_, 48);
    await settle();
    expect(feedbackState.modals[0]).toMatchObject({ content: '是否选择更新', cancelText: '取消', confirmText: '确定' });
    answerModal(false);
    await done;
    expect(opened).not.toHaveBeenCalled();

    updateState.checking = false;
    reply = update({ isUpdate: 1, iOS: 'https://dl.example/ipa' });
    const again = checkUpdate(URL_, 48);
    await settle();
    answerModal(true);
    await again;
    expect(opened).toHaveBeenCalledWith('https://dl.example/ipa');
  });

  // Only the number 1 counts as an update. The HTTP 500 row carries a valid isUpdate, so the
  // status alone is what stops it.
  it.each([
    ['isUpdate as the text "1"', update({ isUpdate: '1' }), 200],
    ['isUpdate true', update({ isUpdate: true }), 200],
    ['isUpdate 0', update({ isUpdate: 0 }), 200],
    ['HTTP 500', update({ isUpdate: 1 }), 500],
  ])('%s: no dialog', async (_n, r, status) => {
    reply = async () => new Response(await (await r()).text(), { status });
    await checkUpdate(URL_, 48);
    expect(feedbackState.modals).toHaveLength(0);
    expect(updateState.checking).toBe(false);
  });

  // The address is judged only after confirm, so the dialog appears in every row. The first two
  // parse as URLs but are not https:, the last two do not parse.
  it.each(['http://dl.example/apk', 'javascript:alert(1)', 'not a url', undefined])(
    'confirm on the address %j opens nothing',
    async (address) => {
      reply = update({ isUpdate: 1, Android: address });
      const done = checkUpdate(URL_, 48);
      await settle();
      answerModal(true);
      await done;
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it('runs once: a second call while checking asks nothing; a lost reply leaves it checking', async () => {
    // The failed request returns before the flag is cleared, so the second call stops at the guard
    // and one address is recorded.
    reply = () => Promise.reject(new TypeError('offline'));
    await checkUpdate(URL_, 48);
    await checkUpdate(URL_, 48);
    expect(urls).toHaveLength(1);
    expect(updateState.checking).toBe(true);
  });
});
