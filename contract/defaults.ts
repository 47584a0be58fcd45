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
  /** Path under the page's origin of the push channel (one event stream per push client id). */
  pushPath: 'push/',
  /** The online manual, under the static root: the project's own README (a real one carries its key). */
  manualPath: 'manual/README.md',
  /** Key carried in the path of GX_API_GET_AMBLEKEY. */
  ambleKey: 'Pr7hTz3MqLe5bYw9Du',
  /** Server role ids that open the project board, the area board and the bill list. */
  monitorRoleId: '9ae0e0c0538033c86a0446f09516a176',
  areaRoleId: 'd86fc421786175014442dc91fcc70304',
  billRoleId: '8b19f32dd91356e626160624b1d855e6',
  /** A web map's directions page under the static root, to which a destination is appended. */
  mapDirectionsPath: 'maps/dir/?api=1&destination=',
} as const;
