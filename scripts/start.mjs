// `npm start`: the stand-in server and the app's development server side by side, on ports
// that one pair of flags or variables moves together (see dev-ports.mjs):
//   npm start -- --port 4300 --stand-in-port 3300
//   APP_PORT=4300 STAND_IN_PORT=3300 npm start
// The proxy settings of proxy.conf.json are written anew for the stand-in's port into
// .angular/ (not kept in git), and the development server reads them from there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import concurrently from 'concurrently';
import { devPorts, proxyForStandIn } from './dev-ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let ports;
try {
  ports = devPorts(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const proxy = JSON.parse(readFileSync(join(root, 'proxy.conf.json'), 'utf8'));
const proxyFile = join(root, '.angular', `proxy.${ports.standIn}.json`);
mkdirSync(dirname(proxyFile), { recursive: true });
writeFileSync(proxyFile, JSON.stringify(proxyForStandIn(proxy, ports.standIn), null, 2) + '\n');

console.log(`app on http://127.0.0.1:${ports.app}, stand-in server on http://127.0.0.1:${ports.standIn}`);
const { result } = concurrently(
  [
    { name: 'server', command: `node server/main.mjs --port ${ports.standIn}` },
    {
      name: 'app',
      command: `npx ng serve --host 127.0.0.1 --port ${ports.app} --proxy-config ${JSON.stringify(proxyFile)}`,
    },
  ],
  { killOthersOn: ['failure', 'success'], cwd: root },
);
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
