// Deployment settings, filled from Vite's env at build time. Roots always end in "/".
import { devDefaults } from './defaults';

const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

function root(value: string | undefined, fallback: string): string {
  const v = value || fallback;
  return v.endsWith('/') ? v : v + '/';
}

export const settings = {
  apiBaseUrl: root(env.VITE_API_BASE_URL, origin + '/'),
  staticBaseUrl: root(env.VITE_STATIC_BASE_URL, origin + '/' + devDefaults.staticPath),
  previewBaseUrl: root(env.VITE_PREVIEW_BASE_URL, origin + '/' + devDefaults.previewPath),
  ambleKey: env.VITE_AMBLE_KEY || devDefaults.ambleKey,
  signProjectId: env.VITE_SIGN_PROJECT_ID || devDefaults.signProjectId,
  signCompanyCode: env.VITE_SIGN_COMPANY_CODE || devDefaults.signCompanyCode,
  signTokenKey: env.VITE_SIGN_TOKEN_KEY || devDefaults.signTokenKey,
  signAppToken: env.VITE_SIGN_APP_TOKEN || devDefaults.signAppToken,
  /** Scheme of the object-storage upload address; '' = https, or the page's own for a storage on this machine. */
  ossScheme: env.VITE_OSS_SCHEME || '',
} as const;
