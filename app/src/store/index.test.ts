/*
 * Exercises the state, the mutations and the one action of the store. Each test builds its own
 * store, so no state carries over between them, and the cleared localStorage keeps a stored sign
 * from leaking in. Watcher tests wait on nextTick; sign tests go through a stubbed fetch whose
 * reply a test can swap before dispatching.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { createStore } from './index';
import { storage } from '@/kit/storage';

let sent: string[];
let reply: () => Promise<Response>;

beforeEach(() => {
  localStorage.clear();
  sent = [];
  reply = () => Promise.resolve(new Response(JSON.stringify({ code: 0, appkey: 'AK1', failureTime: 1 })));
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      sent.push(url);
      return reply();
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('$store', () => {
  it('starts every field from its initial value', () => {
    const { state } = createStore();
    // The endpoint table is checked by its size alone, so adding or removing an endpoint means
    // changing 208.
    const { api, ...fields } = state;
    expect(Object.keys(api)).toHaveLength(208);
    expect(fields).toEqual({
      tuiSongZhuoMianNum: 0,
      videoImgUrl: '',
      flagImgAppGenXin: false,
      isDetailShengMIng: false,
      qinMinUrl: '',
      qinMinId: '',
      newQinMinUrl: '',
      newQinMinId: '',
      mobileKey: '',
      unameKey: '',
      hasLogin: false,
      loginProvider: '',
      openid: null,
    });
    // Needs its own check, since toEqual treats a key holding undefined as if it were absent.
    expect('tabIndex' in state).toBe(false);
  });

  it('runs a watcher after the assigning code has finished, and only when the value changed', async () => {
    const store = createStore();
    const seen: number[] = [];
    watch(
      () => store.state.tuiSongZhuoMianNum,
      (v) => seen.push(v),
    );
    store.state.tuiSongZhuoMianNum = 3;
    expect(seen).toEqual([]);
    await nextTick();
    store.state.tuiSongZhuoMianNum = 3;
    await nextTick();
    // 4 and then 3 within one tick: when the watcher is due, the value equals the 3 it last saw,
    // so it does not run and seen stays [3].
    store.state.tuiSongZhuoMianNum = 4;
    store.state.tuiSongZhuoMianNum = 3;
    await nextTick();
    expect(seen).toEqual([3]);
  });

  it('observes fields added at run time', async () => {
    const store = createStore();
    const seen: Array<number | undefined> = [];
    watch(
      () => store.state.tabIndex,
      (v) => seen.push(v),
    );
    // The key does not exist yet; the reactive proxy has tracked the watcher's read of it, so
    // adding it triggers the watcher.
    store.state.tabIndex = 1;
    await nextTick();
    expect(seen).toEqual([1]);
  });

  it('commits the five mutations', () => {
    const { state, commit } = createStore();
    commit('setMobileKey', '13800000000');
    commit('setUnameKey', 'engineer');
    commit('setOpenid', 'OID');
    commit('login', 'phone');
    expect(state).toMatchObject({
      mobileKey: '13800000000',
      unameKey: 'engineer',
      openid: 'OID',
      hasLogin: true,
      loginProvider: 'phone',
    });
    // Logging out resets these two fields only; loginProvider and the two keys keep their values.
    commit('logout');
    expect(state).toMatchObject({ hasLogin: false, openid: null });
  });
});

describe('getUserOpenId', () => {
  it('takes the value kept under "state.openid" without a request', async () => {
    // This key has a dot and is not the state_openid under which cacheSign stores a sign. A value
    // found here sets openid without committing login.
    storage.set('state.openid', 'KEPT');
    const store = createStore();
    await expect(store.dispatch('getUserOpenId')).resolves.toBe('KEPT');
    expect(store.state.openid).toBe('KEPT');
    expect(sent).toEqual([]);
  });

  it('otherwise fetches a sign; on code 0 logs in and resolves 1000 ms later, caching nothing', async () => {
    vi.useFakeTimers();
    const store = createStore();
    const result = store.dispatch('getUserOpenId');
    // Advancing by 0 lets the pending promises run without moving the clock. The state is filled
    // before the 1000 ms wait begins, so it can be checked while the result is still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/\/api\/sign\/get\/lkjau\/cbgdj_vw_jqs\/app\/XW4KM2TQH8VN6CE5LS\?projectId=lkjau&/);
    expect(store.state).toMatchObject({ openid: 'AK1', hasLogin: true });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('AK1');
    expect(storage.has('state_openid')).toBe(false);
  });

  it('resolves with nothing when the reply is not code 0', async () => {
    // The text '0' is not the number 0, so the action returns '' at once, with no login and no
    // delay; real timers are enough here.
    reply = () => Promise.resolve(new Response(JSON.stringify({ code: '0', appkey: 'X' })));
    const store = createStore();
    await expect(store.dispatch('getUserOpenId')).resolves.toBe('');
    expect(store.state).toMatchObject({ openid: null, hasLogin: false });
  });
});
