/*
 * Follows a signature image from upload to the order step it is attached to. The image is stored
 * and registered as a single record, its address and id go into the shared store, the id is sent
 * to the attach address, and the page then goes back. The host's `flag` decides both the address
 * and the pair of store fields. Every test starts with a new fake network and no kept credentials,
 * so request counts begin at zero.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { feedback, feedbackState } from '@/kit/feedback';
import { keepLocalFile } from '@/kit/media';
import { nav } from '@/kit/stack';
import { storage } from '@/kit/storage';
import { clearOssCredentials } from '@/services/oss';
import { UploadOssSign } from './UploadOssSign';
import { API, fakeNetwork, json, mountHost } from '@test/upload';

/**
 * The mixin reads these ids from its host; they are different values so that a swapped field is
 * noticed in the attach request.
 */
function signingPage(flag: string) {
  return defineComponent({
    mixins: [UploadOssSign],
    data: () => ({ incidentId: 'I-8', incidentCode: 'WO77', currentActivityId: 'CA-1', activityId: 'A-2', flag }),
    render: () => null,
  });
}

const png = () => keepLocalFile(new Blob(['png'], { type: 'image/png' }), 'pad.png');

let net: ReturnType<typeof fakeNetwork>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  net = fakeNetwork();
  net.register = () => json({ code: 0, msg: 'success', data: [{ id: 501, ossUrl: 'https://files/sig.png' }] });
  // Credentials outlive a single upload, so without this a set kept by an earlier test would hide
  // the request for new ones.
  clearOssCredentials();
  localStorage.clear();
  storage.set('token', 'TOKEN-2');
  storage.set('state_openid', 'SIGN-2');
  feedback.hideLoading();
  feedback.hideToast();
  // Going back is replaced by a spy, so the real page stack stays untouched and the call can be
  // checked.
  back = vi.spyOn(nav, 'navigateBack').mockReturnValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the signature upload', () => {
  // Only `new` selects the special address and the `new…` fields; an empty flag and `old` behave
  // alike.
  it.each([
    ['new', 'app/inc/specialNodeFormStorageCusSignByOss', ['newQinMinUrl', 'newQinMinId'], ['qinMinUrl', 'qinMinId']],
    ['', 'app/inc/temporaryStorageCusSignByOss', ['qinMinUrl', 'qinMinId'], ['newQinMinUrl', 'newQinMinId']],
    ['old', 'app/inc/temporaryStorageCusSignByOss', ['qinMinUrl', 'qinMinId'], ['newQinMinUrl', 'newQinMinId']],
  ])(
    'flag %j: registers one CSF record, publishes it and attaches it to %s',
    async (flag, attach, written, untouched) => {
      const { vm, $store } = mountHost(signingPage(flag));
      const state = $store.state as unknown as Record<string, string>;
      await vm.getOssToken(png());

      const form = [...(net.to('files.oss.example.com')[0].body as FormData).entries()];
      const key = String(form[0][1]);
      expect(key).toMatch(/^inc\/7\/WO77_CSF_\d{13}(\.\d+)?_[0-9a-f]{32}\.png$/);
      expect((form[6][1] as File).type).toBe('image/png');

      const reg = JSON.parse(String(net.to('saveFilesByOss')[0].body));
      const name = key.slice('inc/7/'.length);
      // A signature has no chosen file name, so old and new name are the same, and its size is
      // registered as an empty string.
      expect(reg).toEqual({
        incidentId: 'I-8',
        sign: 'SIGN-2',
        sysFiles: [{ oldFileName: name, newFileName: name, filePath: 'inc/7/', moduleName: 'CSF', fileSize: '' }],
      });

      // The reply's id is the number 501, but the store holds it as text, and the attach request
      // sends the same text as `cusSign`.
      expect([state[written[0]], state[written[1]]]).toEqual(['https://files/sig.png', '501']);
      expect([state[untouched[0]], state[untouched[1]]]).toEqual(['', '']);

      const [sent] = net.to(attach);
      expect(sent.url).toBe(API + attach);
      expect(sent.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        Authorization: 'TOKEN-2',
      });
      // The comparison is exact, so an additional field in the form body fails it too.
      expect(Object.fromEntries(new URLSearchParams(String(sent.body)))).toEqual({
        incidentId: 'I-8',
        sign: 'SIGN-2',
        currentActivityId: 'CA-1',
        activityId: 'A-2',
        cusSign: '501',
      });
      expect(back).toHaveBeenCalledWith(1);
      expect(feedbackState.loading.visible).toBe(false);
    },
  );

  it('keeps the new signature in the store when the attach is refused, and stays on the page', async () => {
    net.other = () => json({ code: 3, msg: 'Step has moved on' });
    const { vm, $store } = mountHost(signingPage(''));
    await vm.getOssToken(png());
    // The store is written before the attach is sent, so a refusal there does not undo it.
    expect($store.state.qinMinId).toBe('501');
    expect(back).not.toHaveBeenCalled();
    expect(feedbackState.toast).toMatchObject({ visible: true, text: 'Step has moved on' });
  });

  it('stops at a failed transfer with a modal, registers nothing and takes the indicator down', async () => {
    // The rejection means no reply at all, hence the `request:fail` text in the modal instead of a
    // status.
    net.storage = () => Promise.reject(new TypeError('Failed to fetch'));
    const { vm, $store } = mountHost(signingPage('new'));
    await vm.getOssToken(png());
    expect(net.to('saveFilesByOss')).toHaveLength(0);
    expect(feedbackState.modals.at(-1)).toMatchObject({ content: 'request:fail Failed to fetch', showCancel: false });
    expect(feedbackState.loading.visible).toBe(false);
    expect($store.state.newQinMinId).toBe('');
    expect(back).not.toHaveBeenCalled();
  });

  it('gives two saves two different objects', async () => {
    const { vm } = mountHost(signingPage(''));
    await vm.getOssToken(png());
    await vm.getOssToken(png());
    const keys = net.to('files.oss.example.com').map((s) => (s.body as FormData).get('key'));
    expect(keys[0]).not.toBe(keys[1]);
    // Both saves fall within the credentials' lifetime and share one set, so the differing keys
    // come from the object name alone.
    expect(net.to('getStsToken')).toHaveLength(1);
  });
});
