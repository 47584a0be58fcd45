// The requests the app makes before anyone logs in: the request sign and the update check.
import { timingSafeEqual } from 'node:crypto';
import type { Env } from '../app';
import type { Router } from '../http';
import { issueSign } from '../db/sessions';
import { ok } from '../envelope';
import { codes, noHandler, refuse } from '../checks';
import { apiPaths } from '../../contract/api';
import { endpointKeysAt, staticRoot } from '../endpoints';

/** The build the app is, as its update check reports it. */
const currentBuild = { versionCode: 48, versionView: 'V1.2.4' };

/** The build the update check offers when an update is switched on. */
export const newerBuild = {
  versionCode: 49,
  versionView: 'V1.2.5',
  android: 'https://downloads.example.com/field-service/android/1.2.5',
  ios: 'https://downloads.example.com/field-service/ios/1.2.5',
};

function same(a: unknown, b: string): boolean {
  const x = Buffer.from(typeof a === 'string' ? a : '');
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerCore(router: Router, env: Env): void {
  // GET {base}{projectId}/{companyCode}/{tokenKey}/{tokenVal}, the same four again as query fields.
  router.get('/' + apiPaths.GX_API_SIGN_GET + '*', (ctx) => {
    // Another key of the table lives under this path (GX_API_GET_AMBLEKEY) and is not served.
    if (!endpointKeysAt(ctx.path).includes('GX_API_SIGN_GET')) return noHandler(ctx.path);
    const s = env.options.signService;
    const [projectId, companyCode, tokenKey, tokenVal] = ctx.rest;
    const q = ctx.query;
    const known =
      ctx.rest.length === 4 &&
      projectId === s.projectId &&
      companyCode === s.companyCode &&
      tokenKey === s.tokenKey &&
      same(tokenVal, s.appToken) &&
      q.projectId === projectId &&
      q.companyCode === companyCode &&
      q.tokenKey === tokenKey &&
      q.tokenVal === tokenVal;
    if (!known) refuse(codes.unknownApp, 'The app is not known to the sign service');
    return ok(null, issueSign(env.db, env.options.signTtlMs));
  });

  // The update check answers without an envelope.
  router.get(staticRoot + 'app/update.jsp', (ctx) => {
    const reported = Number(ctx.query.version);
    const newer = env.options.updateAvailable && reported < newerBuild.versionCode;
    // Without a newer build the reply names the one the app is, so the upgrade page has a label.
    const known = [currentBuild, newerBuild].find((b) => b.versionCode === reported);
    const latest = env.options.updateAvailable ? newerBuild : currentBuild;
    return {
      isUpdate: newer ? 1 : 0,
      iOS: newer ? newerBuild.ios : '',
      Android: newer ? newerBuild.android : '',
      note: '',
      serverVersionView: newer ? newerBuild.versionView : (known ?? latest).versionView,
    };
  });
}
