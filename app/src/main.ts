// Entry module: creates the app-wide services, puts them on every page and opens the first page.
import { createApp } from 'vue';
import App from './App.vue';
import './static/iconfont/iconfont.css';
import { installKit } from './kit';
import { createCatalogue } from './kit/i18n';
import { nav, setPageLoader } from './kit/stack';
import { bindBrowser, openFirstPage } from './kit/browser';
import { packs } from './lang';
import { loadPage } from './pageLoader';
import { entryRoute } from './config/pages';

const app = createApp(App);
installKit(app);
createCatalogue(packs, 'en');
setPageLoader(loadPage);

app.mount('#app');
openFirstPage(entryRoute);
bindBrowser();

// Browser tests and on-device debugging drive the stack through this handle.
(window as unknown as { __kit: unknown }).__kit = { nav };
