import type { DemoWorld } from '../index';
import { readImage } from '../index';
import type { DemoServer } from '../lib/server';

/** A school server: the operations under /SulkaApp/quorvale/ and files under /container/. */
export function registerSchool(server: DemoServer, _world: DemoWorld): void {
  server.onPrefix('/container/', (req) => {
    const name = req.path.split('/').pop() ?? '';
    if (!/^[\w.-]+\.png$/.test(name)) return { status: 404, text: 'not found' };
    try {
      return { body: readImage(name), contentType: 'image/png' };
    } catch {
      return { status: 404, text: 'not found' };
    }
  });
}
