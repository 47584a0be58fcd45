// Starts the stand-in back end: `--memory` for a fresh in-memory database, `--test-mode` for the
// loopback-only test hooks, `--port N` or PORT for the port (8080 by default), `--update` or
// STANDIN_UPDATE=1 to have the update check offer a newer build. `--unanswered` prints the endpoint
// keys no route answers yet and exits. The sign service reads the same VITE_SIGN_* values as the build.
// `--lan` or STANDIN_LAN=1: also HTTPS on the machine's network addresses, for a phone on the same
// network (plain HTTP then stays on loopback); the certificate is made in the data folder.
// STANDIN_LOGIN_ACCOUNT_LIMIT, STANDIN_LOGIN_ADDRESS_LIMIT, STANDIN_LOGIN_WINDOW_MINUTES and
// STANDIN_LOGIN_LOCK_MINUTES change the login throttle (5, 20, 15 and 15 by default).
import QRCode from 'qrcode';
import { createStandIn } from './app';
import { lanCertificate, networkAddresses } from './lan';
import { devDefaults } from '../contract/defaults';
import { unansweredKeys } from './endpoints';
import { throttleFromEnv } from './login-throttle';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(value('--port') ?? process.env.PORT ?? 8080);
const env = process.env;
const standIn = createStandIn({
  memory: flag('--memory') || flag('--unanswered'),
  testMode: flag('--test-mode'),
  dataDir: value('--data'),
  updateAvailable: flag('--update') || env.STANDIN_UPDATE === '1',
  loginThrottle: throttleFromEnv(env),
  signService: {
    projectId: env.VITE_SIGN_PROJECT_ID || devDefaults.signProjectId,
    companyCode: env.VITE_SIGN_COMPANY_CODE || devDefaults.signCompanyCode,
    tokenKey: env.VITE_SIGN_TOKEN_KEY || devDefaults.signTokenKey,
    appToken: env.VITE_SIGN_APP_TOKEN || devDefaults.signAppToken,
  },
});
if (flag('--unanswered')) {
  const keys = unansweredKeys(standIn.router);
  console.log(keys.join('\n'));
  console.log(`${keys.length} endpoint keys have no handler yet.`);
  await standIn.close();
  process.exit(0);
}
const lan = flag('--lan') || env.STANDIN_LAN === '1';
const url = await standIn.listen(port, lan ? '127.0.0.1' : undefined);
console.log(`Stand-in back end and app at ${url}/`);
if (lan) {
  const addresses = networkAddresses();
  if (!addresses.length) console.log('No network address found: the app is reachable on this machine only.');
  else {
    const tls = lanCertificate(standIn.options.dataDir, addresses);
    const urls = await standIn.listenNetwork(port, tls, addresses);
    const phone = urls[0] + '/';
    console.log(`On a phone of the same network: ${urls.map((u) => u + '/').join('  ')}`);
    console.log('The certificate is self-signed: accept the warning once, then log in as usual.');
    console.log(await QRCode.toString(phone, { type: 'terminal', small: true }));
  }
}
if (standIn.options.testMode) console.log('Test mode is on: test hooks answer on loopback only.');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    standIn.close().then(() => process.exit(0));
  });
}
