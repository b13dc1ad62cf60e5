/*
 * Assembles one school server by handing the same server and world to each feature module, which
 * adds its own routes and, in several cases, a reset hook. No module receives another's result, so
 * what they share goes through the server or the world. A last prefix route then answers PNG
 * requests by file name.
 */
import type { DemoWorld } from '../index';
import { readImage } from '../index';
import type { DemoServer } from '../lib/server';
import { registerActivities } from './activities';
import { registerAttendance } from './attendance';
import { registerClassroom } from './classroom';
import { registerClassStory } from './classStory';
import { registerCommunications } from './communications';
import { registerDocuments } from './documents';
import { registerFees } from './fees';
import { registerForms } from './forms';
import { registerSchoolHome } from './home';
import { registerLeave } from './leave';
import { registerMessaging } from './messaging';
import { registerNotifications } from './notifications';
import { registerPassword } from './password';
import { registerPhotoShoot } from './photoShoot';
import { registerPhotos } from './photos';
import { registerPlans } from './plans';
import { registerPortal } from './portal';
import { registerPrivileges } from './privileges';
import { registerProgressCards } from './progressCards';
import { registerSchedule } from './schedule';
import { registerSchoolSignin } from './signin';
import { registerSchoolTransport } from './transport';
import { registerZqsMessaging } from './zqsMessaging';

/** A school server: the operations under /SulkaApp/quorvale/ and files under /container/. */
export function registerSchool(server: DemoServer, _world: DemoWorld): void {
  registerPrivileges(server, _world);
  registerSchoolSignin(server, _world);
  registerPassword(server, _world);
  registerPortal(server, _world);
  // The state this returns is dropped here; the form handlers keep it alive through their
  // closures.
  registerForms(server, _world);
  registerCommunications(server, _world);
  registerMessaging(server, _world);
  registerZqsMessaging(server, _world);
  registerClassroom(server, _world);
  // The home handler calls `isMarkedRead` while answering a request, not while registering, so it
  // can come before `registerNotifications`.
  registerSchoolHome(server, _world);
  registerAttendance(server, _world);
  registerPlans(server, _world);
  registerFees(server, _world);
  registerLeave(server, _world);
  registerActivities(server, _world);
  registerNotifications(server, _world);
  registerClassStory(server, _world);
  registerDocuments(server, _world);
  registerSchoolTransport(server, _world);
  registerSchedule(server, _world);
  registerProgressCards(server, _world);
  registerPhotos(server, _world);
  registerPhotoShoot(server, _world);
  server.onPrefix('/container/', (req) => {
    // Just the last path segment counts: /container/x/logo.png reads logo.png, whatever the
    // folder.
    const name = req.path.split('/').pop() ?? '';
    // The pattern is case-sensitive, so logo.PNG gets a 404, as does a path ending in a slash,
    // whose name is empty.
    if (!/^[\w.-]+\.png$/.test(name)) return { status: 404, text: 'not found' };
    try {
      return { body: readImage(name), contentType: 'image/png' };
    } catch {
      // A throw from `readImage` becomes a plain 404 instead of escaping the handler.
      return { status: 404, text: 'not found' };
    }
  });
}
