// Starts the stand-in back end: `--memory` for a fresh in-memory database, `--test-mode` for the
// loopback-only test hooks, `--port N` or PORT for the port (8080 by default), `--update` or
// STANDIN_UPDATE=1 to have the update check offer a newer build. `--unanswered` prints the endpoint
// keys no route answers yet and exits. The sign service reads the same VITE_SIGN_* values as the build.
import { createStandIn } from './app';
import { devDefaults } from '../contract/defaults';
import { unansweredKeys } from './endpoints';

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
const url = await standIn.listen(port);
console.log(`Stand-in back end and app at ${url}/`);
if (standIn.options.testMode) console.log('Test mode is on: test hooks answer on loopback only.');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    standIn.close().then(() => process.exit(0));
  });
}
