/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional text: a variable that is not set is undefined, and the config files
   * then fall back with `||`, which also replaces an empty text.
   */
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_SHORT_TITLE?: string;
  readonly VITE_APP_TAGLINE?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STATIC_BASE_URL?: string;
  readonly VITE_PREVIEW_BASE_URL?: string;
  readonly VITE_AMBLE_KEY?: string;
  readonly VITE_SIGN_PROJECT_ID?: string;
  readonly VITE_SIGN_COMPANY_CODE?: string;
  readonly VITE_SIGN_TOKEN_KEY?: string;
  readonly VITE_SIGN_APP_TOKEN?: string;
  readonly VITE_OSS_SCHEME?: string;
  /**
   * Compared with the text '1', so 'true' counts as off.
   */
  readonly VITE_OSS_PATH_STYLE?: string;
  readonly VITE_PUSH_BASE_URL?: string;
  readonly VITE_MANUAL_URL?: string;
  readonly VITE_MONITOR_ROLE_ID?: string;
  readonly VITE_AREA_ROLE_ID?: string;
  readonly VITE_BILL_ROLE_ID?: string;
  readonly VITE_LOGIN_PUBLIC_KEY?: string;
  readonly VITE_WEB_MAP_DIRECTIONS_URL?: string;
}

/**
 * Lets TypeScript accept imports of `.vue` files. They all get this one loose component type, so a
 * wrong prop is not reported through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
