// Build identity: fixed for a build, read by the registry, the update check and the My tab.
export const build = {
  appName: import.meta.env.VITE_APP_NAME || 'Field Service',
  shortTitle: import.meta.env.VITE_APP_SHORT_TITLE || 'Field Service',
  tagline: import.meta.env.VITE_APP_TAGLINE || '让每一次服务都准时可靠',
  appId: import.meta.env.VITE_APP_ID || '__FIELD_SERVICE_APP__',
  versionName: '1.2.4',
  versionCode: 48,
  /** One time-out for requests, uploads and downloads. */
  networkTimeout: 60000,
} as const;
