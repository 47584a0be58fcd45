// Development defaults of the deployment settings. Pure data: the stand-in back end reads the same
// values, so a plain checkout works end to end. A real deployment sets its own through the env.
export const devDefaults = {
  /** Paths under the page's origin that the stand-in serves as the static and preview roots. */
  staticPath: 'res/',
  previewPath: 'preview/',
  /** Identifiers of the app at the sign service. */
  signProjectId: 'lkjau',
  signCompanyCode: 'cbgdj_vw_jqs',
  signTokenKey: 'app',
  signAppToken: 'XW4KM2TQH8VN6CE5LS',
  /** Key carried in the path of GX_API_GET_AMBLEKEY. */
  ambleKey: 'Pr7hTz3MqLe5bYw9Du',
} as const;
