// The app-wide services every page and component reaches as `this.$store`, `this.$cache`, ...
import type { App } from 'vue';
import { store } from './store';
import { $cache } from './services/cache';
import { $http } from './services/http';

export function installGlobals(app: App): void {
  const g = app.config.globalProperties;
  g.$store = store;
  g.$cache = $cache;
  g.$http = $http;
  g.globalUpdateUrl = store.state.api.GX_API_UPDATE_URL_GET;
  g.globalAppVesion = store.state.api.GX_API_UPDATE_VERSION_GET;
}
