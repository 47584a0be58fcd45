/*
 * The upgrade page is mounted in a real page host and given prepared answers from the update
 * service. open installs the answer, relaunches the page and waits for it to render; offer builds
 * a full reply in which a test overrides single fields. The tests then look at two separate
 * results, the button on the page and the popup over it, and at the address handed to the system,
 * which a spy catches.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/kit/PageHost.vue';
import { installLifecycle } from '@/kit/lifecycle';
import { nav, setPageLoader, resetStack } from '@/kit/stack';
import { http, type HttpRequest, type HttpResult } from '@/kit/http';
import { device } from '@/kit/device';
import { feedbackState } from '@/kit/feedback';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';
import { installGlobals } from '@/globals';
import { store } from '@/store';
import UpdatePage from './update.vue';

const ANDROID = 'https://dl.example/app-1.2.5.apk';
const IOS = 'https://dl.example/ios-1.2.5';
let host: VueWrapper;
let sent: HttpRequest[];
let opened: ReturnType<typeof vi.spyOn>;

/**
 * A test may call this more than once: the newer answer replaces the older, and the relaunch makes
 * the page ask again. sent keeps growing until the next test.
 */
async function open(reply: HttpResult) {
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    sent.push(req);
    return reply;
  });
  nav.reLaunch('/pages/module/update/update');
  // The request, the page loading and the popup each need their own turn to finish, hence several
  // rounds.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

const offer = (info: Record<string, unknown>): HttpResult => ({
  statusCode: 200,
  data: { iOS: IOS, Android: ANDROID, note: 'Faster photo upload', ...info },
  header: {},
});
const button = () => host.find('.update-btn');
const popup = () => host.find('[data-test=app-update]');

beforeAll(() => createCatalogue(packs, 'en'));

beforeEach(() => {
  i18nLocale.value = 'en';
  sent = [];
  feedbackState.toast.text = '';
  // The profile is set before the page opens, because appId and deviceId go out with the request
  // as appid and imei.
  device.setProfile({ platform: 'android', osName: 'Android', appId: 'APP1', deviceId: 'DEV1' });
  // The stub keeps a confirmed upgrade from opening a real address and records which one was
  // chosen.
  opened = vi.spyOn(device, 'openUrl').mockImplementation(() => {});
  resetStack();
  setPageLoader(() => UpdatePage);
  host = mount(PageHost, { global: { plugins: [{ install: installLifecycle }, { install: installGlobals }] } });
});

afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
});

describe('upgrade page', () => {
  it('asks the update service with appid, version and imei and no token, and shows the running version', async () => {
    // This answer has neither a status nor data, as when the request never reached the server.
    await open({ errMsg: 'request:fail' });
    expect(sent).toEqual([
      {
        url: store.state.api.GX_API_UPDATE_URL_GET,
        method: 'GET',
        data: { appid: 'APP1', version: 48, imei: 'DEV1' },
      },
    ]);
    expect(host.get('.update-version').text()).toBe('(Current Version：V1.2.4)');
    // No reply: the button stays without a version, and a tap says which version runs.
    expect(button().text()).toBe('Upgrade to the latest version：');
    await button().trigger('click');
    expect(popup().exists()).toBe(false);
    expect(feedbackState.toast.text).toBe('Current Version：V1.2.4');
  });

  // Button and popup follow different rules. The popup needs isUpdate as 1, "1" or true; the
  // button also appears with isUpdate "0" when the offered version, V1.2.5, is not the running
  // V1.2.4. A usable body counts even on HTTP 500.
  it.each([
    ['isUpdate 0 naming the running version', { isUpdate: 0, serverVersionView: 'V1.2.4' }, 200, false, false],
    ['isUpdate "0"', { isUpdate: '0', serverVersionView: 'V1.2.5' }, 200, true, false],
    ['isUpdate 1 on HTTP 500', { isUpdate: 1, serverVersionView: 'V1.2.5' }, 500, true, true],
    ['isUpdate "1"', { isUpdate: '1', serverVersionView: 'V1.2.5' }, 200, true, true],
    ['isUpdate true', { isUpdate: true, serverVersionView: 'V1.2.5' }, 200, true, true],
  ])('a reply with %s (HTTP %i): button %s, popup %s', async (_n, info, statusCode, hasButton, hasPopup) => {
    // The status is written after the spread, so it replaces the 200 that offer puts in.
    await open({ ...offer(info), statusCode } as HttpResult);
    expect(button().exists()).toBe(hasButton);
    expect(popup().exists()).toBe(hasPopup);
  });

  it('offers the address for the running system in the popup, left-aligned, with its cancel label', async () => {
    await open(offer({ isUpdate: 1, serverVersionView: 'V1.2.5' }));
    expect(button().text()).toBe('Upgrade to the latest version：V1.2.5');
    expect(popup().get('.app-update__note').text()).toBe('Faster photo upload');
    expect((popup().get('.app-update__note').element as HTMLElement).style.textAlign).toBe('left');
    const cancel = popup().get('.app-update__cancel');
    expect(cancel.text()).toBe('取消升级');
    await cancel.trigger('click');
    expect(popup().exists()).toBe(false);
    // Cancelling closes only the popup; the button stays and opens it again without another
    // request to the service.
    await button().trigger('click');
    await popup().get('.app-update__confirm').trigger('click');
    expect(opened).toHaveBeenCalledWith(ANDROID);
    expect(popup().exists()).toBe(false);

    // The system is switched before the page is opened again, and the same reply with both
    // addresses now has to yield the iOS one.
    device.setProfile({ platform: 'ios', osName: 'iOS' });
    await open(offer({ isUpdate: 1, serverVersionView: 'V1.2.5' }));
    await popup().get('.app-update__confirm').trigger('click');
    expect(opened).toHaveBeenLastCalledWith(IOS);
  });

  it('without a note asks the question; hands no address but an https one to the system', async () => {
    // Two overrides in one reply: the empty note brings up the standard question, and the plain
    // http address must be stopped on confirming, with a toast in place of the download.
    await open(offer({ isUpdate: 1, serverVersionView: 'V1.2.5', note: '', Android: 'http://dl.example/app.apk' }));
    expect(popup().get('.app-update__note').text()).toBe('Select Update or not');
    await popup().get('.app-update__confirm').trigger('click');
    expect(opened).not.toHaveBeenCalled();
    expect(feedbackState.toast.text).toBe('The download address is not valid');
  });
});
