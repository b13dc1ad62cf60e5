/*
 * Assembles the central host: feature modules attach their handlers to one shared server, then a
 * prefix handler answers PNG requests from the fixture images.
 */
import type { DemoWorld } from '../index';
import { readImage } from '../index';
import type { DemoServer } from '../lib/server';
import { registerChildren } from './children';
import { registerDevice } from './device';
import { registerCentralDispersal } from './dispersal';
import { registerCentralHome } from './home';
import { registerCentralNotifications } from './notifications';
import { registerCentralRoutes } from './routes';
import { registerSignin } from './signin';
import { registerToken } from './token';

/** The central server: token service, school look-up, device registry, routes and static images. */
export function registerCentral(server: DemoServer, _world: DemoWorld): void {
  registerToken(server);
  registerDevice(server);
  // Comes before the home and routes registrations, which look up its setFcmToken and schoolRoutes
  // handlers once, while registering, and wrap them; finding none, the setFcmToken wrapper would
  // reply without storing the token.
  registerSignin(server, _world);
  registerChildren(server, _world);
  registerCentralHome(server, _world);
  registerCentralRoutes(server, _world);
  registerCentralNotifications(server, _world);
  registerCentralDispersal(server, _world);
  server.onPrefix('/container/QuorVale/static/', (req) => {
    const name = req.path.slice('/container/QuorVale/static/'.length);
    // A slash fails the pattern, so "a/b.png" gets 404 and names stay within the images folder.
    if (!/^[\w.-]+\.png$/.test(name)) return { status: 404, text: 'not found' };
    try {
      // Throws when the file does not exist, which becomes a 404.
      return { body: readImage(name), contentType: 'image/png' };
    } catch {
      return { status: 404, text: 'not found' };
    }
  });
}
