import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { demoMobileLogin, demoMobileLoginShows, printedLogins } from '../demo/fixtures/world';
import { DEFAULT_PORT_BASE, startDemo } from '../demo/index';

/**
 * `npm start`: the demo servers and the app's dev server, all on 127.0.0.1.
 * The browser tests run the same script on other ports.
 */
const { values } = parseArgs({
  options: {
    'port-base': { type: 'string', default: process.env.DEMO_PORT_BASE ?? String(DEFAULT_PORT_BASE) },
    'app-port': { type: 'string', default: process.env.APP_PORT ?? '5173' },
  },
});
const portBase = Number(values['port-base']);
const appPort = Number(values['app-port']);

const world = await startDemo({ portBase, quiet: true });

// The app's settings follow the demo servers' ports (they win over .env.development).
process.env.VITE_CENTRAL_URL = world.central.baseUrl;
process.env.VITE_VEHICLE_URL = world.vehicle.baseUrl;
process.env.VITE_BUS_TRACKING_URL = world.busTracking.baseUrl;
process.env.VITE_MAP_TILE_URL = `${world.busTracking.baseUrl}/tiles?z={z}&x={x}&y={y}`;

const vite = await createServer({
  mode: 'development',
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
});
await vite.listen();
// The port the dev server took (the one asked for, or the system's choice for 0).
const address = vite.httpServer?.address();
const shownPort = address && typeof address === 'object' ? address.port : appPort;

const column = (text: string, width: number) => text.padEnd(width);
const loginLines = printedLogins
  .map((l) => `      ${column(l.schoolCode, 13)} ${column(l.parentId, 9)} ${column(l.password, 10)} ${l.shows}`)
  .join('\n');

console.log(`
  Parents' app (demo) is running.

    Open:         http://127.0.0.1:${shownPort}/

    Log-in by username and password, and what the home screens show:
      ${column('School code', 13)} ${column('Username', 9)} ${column('Password', 10)} Tiles
${loginLines}

    Second school, log-in by mobile number:
    School code:  ${demoMobileLogin.schoolCode}
    Mobile:       ${demoMobileLogin.dialCode} ${demoMobileLogin.mobileNo}
    Birth date:   ${demoMobileLogin.birthDate} (a child's)
    Tiles:        ${demoMobileLoginShows}

  Demo servers: central ${world.central.baseUrl}, schools ${world.schoolA.baseUrl} and ${world.schoolB.baseUrl},
  vehicle tracking ${world.vehicle.baseUrl}, bus tracking ${world.busTracking.baseUrl}.
  Press Ctrl+C to stop.
`);

const stop = async () => {
  await vite.close();
  await world.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
