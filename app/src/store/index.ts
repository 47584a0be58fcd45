// The one global store: shared fields through which a page talks to the pages below it, and the
// endpoint table. Nothing of it is kept across starts; the session lives in the cache.
// The state is a Vue reactive object: views redraw on assignment, and watchers (pages' `watch`
// options, flush 'pre') run once the assigning code has finished, and only on a changed value.
import { reactive } from 'vue';
import { storage } from '@/kit/storage';
import { isFailure } from '@/kit/http';
import { settings } from '@/config/settings';
import { readBody } from '@/services/reply';
import { fetchSign } from '@/services/sign';
import { buildApi, type Api } from '@contract/api';

export interface StoreState {
  api: Api;
  tuiSongZhuoMianNum: number;
  videoImgUrl: string;
  flagImgAppGenXin: boolean;
  isDetailShengMIng: boolean;
  qinMinUrl: string;
  /** null while the step has no customer signature (an empty id counts as one). */
  qinMinId: string | null;
  newQinMinUrl: string;
  /** The branch node's signature id: null while its form has none. */
  newQinMinId: string | null;
  /** Unset until a page writes it; readers take unset as 0. */
  tabIndex?: number;
  beiTabIndex?: number;
  mobileKey: string;
  unameKey: string;
  hasLogin: boolean;
  loginProvider: string | undefined;
  openid: string | null;
}

const mutations = {
  login(state: StoreState, provider?: string) {
    state.hasLogin = true;
    state.loginProvider = provider;
  },
  logout(state: StoreState) {
    state.hasLogin = false;
    state.openid = null;
  },
  setOpenid(state: StoreState, openid: string) {
    state.openid = openid;
  },
  setMobileKey(state: StoreState, value: string) {
    state.mobileKey = value;
  },
  setUnameKey(state: StoreState, value: string) {
    state.unameKey = value;
  },
};

export type MutationName = keyof typeof mutations;

export function createStore(api: Api = buildApi(settings)) {
  const state = reactive<StoreState>({
    api,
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
  }) as StoreState;

  function commit(name: MutationName, value?: unknown): void {
    (mutations[name] as (s: StoreState, v?: unknown) => void)(state, value);
  }

  /** Resolves with the request sign; '' when none could be had. */
  async function getUserOpenId(): Promise<string> {
    const kept = storage.get('state.openid');
    if (kept) {
      commit('setOpenid', String(kept));
      return String(kept);
    }
    const result = await fetchSign(state.api.GX_API_SIGN_GET);
    // Judged by its envelope alone, whatever the status.
    const reading = isFailure(result) ? null : readBody(result.data);
    if (reading?.kind !== 'ok') return '';
    const body = reading.body;
    const appkey = String(body.appkey ?? '');
    state.openid = appkey;
    commit('login');
    return new Promise((resolve) =>
      setTimeout(() => {
        commit('setOpenid', appkey);
        resolve(appkey);
      }, 1000),
    );
  }

  const actions = { getUserOpenId };

  return {
    state,
    commit,
    dispatch(name: keyof typeof actions): Promise<string> {
      return actions[name]();
    },
  };
}

export type Store = ReturnType<typeof createStore>;

export const store = createStore();
