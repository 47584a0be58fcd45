// Deployment settings, filled from Vite's env at build time. Roots always end in "/".
import { devDefaults } from '@contract/defaults';

const env = import.meta.env;
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';

function root(value: string | undefined, fallback: string): string {
  const v = value || fallback;
  return v.endsWith('/') ? v : v + '/';
}

const staticBaseUrl = root(env.VITE_STATIC_BASE_URL, origin + '/' + devDefaults.staticPath);

export const settings = {
  apiBaseUrl: root(env.VITE_API_BASE_URL, origin + '/'),
  staticBaseUrl,
  previewBaseUrl: root(env.VITE_PREVIEW_BASE_URL, origin + '/' + devDefaults.previewPath),
  ambleKey: env.VITE_AMBLE_KEY || devDefaults.ambleKey,
  signProjectId: env.VITE_SIGN_PROJECT_ID || devDefaults.signProjectId,
  signCompanyCode: env.VITE_SIGN_COMPANY_CODE || devDefaults.signCompanyCode,
  signTokenKey: env.VITE_SIGN_TOKEN_KEY || devDefaults.signTokenKey,
  signAppToken: env.VITE_SIGN_APP_TOKEN || devDefaults.signAppToken,
  /** Scheme of the object-storage upload address; '' = https, or the page's own for a storage on this machine. */
  ossScheme: env.VITE_OSS_SCHEME || '',
  /** "1": the bucket is a path on the storage endpoint, not a host name (else the credentials reply says). */
  ossPathStyle: env.VITE_OSS_PATH_STYLE === '1',
  /** Root of the push channel; the client id is appended. */
  pushBaseUrl: root(env.VITE_PUSH_BASE_URL, origin + '/' + devDefaults.pushPath),
  /** The online user manual, its access key in the query field `key` where the deployment has one. */
  manualUrl: env.VITE_MANUAL_URL || staticBaseUrl + devDefaults.manualPath,
  monitorRoleId: env.VITE_MONITOR_ROLE_ID || devDefaults.monitorRoleId,
  areaRoleId: env.VITE_AREA_ROLE_ID || devDefaults.areaRoleId,
  billRoleId: env.VITE_BILL_ROLE_ID || devDefaults.billRoleId,
  /** The login's RSA public key (SPKI, PEM or base64); empty: the back end's static base serves it. */
  loginPublicKey: env.VITE_LOGIN_PUBLIC_KEY || '',
  /** A web map's directions page ending in "?api=1&destination="; the customer's address is appended. */
  webMapDirectionsUrl: env.VITE_WEB_MAP_DIRECTIONS_URL || staticBaseUrl + devDefaults.mapDirectionsPath,
} as const;
