import type { Store } from './store';
import type { Cache } from './services/cache';
import type { Http } from './services/http';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store;
    $cache: Cache;
    $http: Http;
    /** The update check's address. */
    globalUpdateUrl: string;
    /** The build's version code, sent by the update check. */
    globalAppVesion: number;
  }
}

export {};
