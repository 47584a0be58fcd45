// Starts the stand-in back end: `--memory` for a fresh in-memory database, `--test-mode` for the
// loopback-only test hooks, `--port N` or PORT for the port (8080 by default).
import { createStandIn } from './app';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(value('--port') ?? process.env.PORT ?? 8080);
const standIn = createStandIn({ memory: flag('--memory'), testMode: flag('--test-mode'), dataDir: value('--data') });
const url = await standIn.listen(port);
console.log(`Stand-in back end and app at ${url}/`);
if (standIn.options.testMode) console.log('Test mode is on: test hooks answer on loopback only.');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    standIn.close().then(() => process.exit(0));
  });
}
