// Entry module: creates the app-wide services, puts them on every page and opens the first page.
import { createApp } from 'vue';
import App from './App.vue';
import './static/iconfont/iconfont.css';
import { installLifecycle } from './kit/lifecycle';
import { registerPickers } from './components/pickers';
import { createCatalogue } from './kit/i18n';
import { nav, setPageLoader } from './kit/stack';
import { bindBrowser, openFirstPage } from './kit/browser';
import { loadPage, preloadPage } from './pageLoader';
import { loadPack, storedLocale } from './services/locale';
import { entryTarget } from './services/session';
import { prefetchSign } from './services/sign';
import { entryRoute } from './config/pages';
import { installGlobals } from './globals';
import { store } from './store';

const app = createApp(App);
installLifecycle(app);
registerPickers(app);
createCatalogue({}, 'en');
installGlobals(app);
setPageLoader(loadPage);

// Nothing on the way to the first page waits for what it does not need. The stored locale's pack
// is asked for first; the request sign and the page the entry page will most likely open follow
// one task later, so that the pack's request is not held up behind them. The app mounts once the
// texts and that page are there: the entry page then moves on without a frame in between.
const texts = loadPack(storedLocale());
const nextPage = new Promise<void>((ready) =>
  setTimeout(() => {
    prefetchSign(store.state.api.GX_API_SIGN_GET);
    void preloadPage(entryTarget()).then(ready);
  }),
);
void Promise.all([texts, nextPage]).then(() => {
  app.mount('#app');
  openFirstPage(entryRoute);
  bindBrowser();
});

// Browser tests and on-device debugging drive the stack and the shared store fields through this
// handle, and compare the two ways of shrinking photos.
(window as unknown as { __kit: unknown }).__kit = {
  nav,
  store,
  photos: {
    inWorkers: async (files: File[]) => Promise.all((await import('./kit/imageShrink')).compressAll(files)),
    onPage: async (files: File[]) => Promise.all(files.map((await import('./kit/imageShrink')).compressOnPage)),
  },
};
