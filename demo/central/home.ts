import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The central server's side of the home screen.
 *
 * `setFcmToken` keeps the token as the sign-in's handler does and answers in the form the home
 * screen reads, `[{"message": 1}]`. The test-only `/__demo/setFcmToken` changes that reply for the
 * rest of the run (a reset restores it):
 *
 *   POST /__demo/setFcmToken {"message": "1"}          -> [{"message": "1"}]
 *   POST /__demo/setFcmToken {"reply": {"oops": true}} -> sent as it is
 *
 * It also serves the preview pictures of the four home layouts.
 */
export function registerCentralHome(server: DemoServer, _world: DemoWorld): void {
  const path = '/QuorVale/api/setFcmToken';
  const keepToken = server.routes.get(path);
  let reply: unknown = [{ message: 1 }];
  server.onReset(() => {
    reply = [{ message: 1 }];
  });

  server.on(path, async (req, srv) => {
    if (keepToken) {
      const kept = await keepToken(req, srv);
      if ((kept.status ?? 200) !== 200) return kept;
    }
    return { json: reply };
  });

  server.on('/__demo/setFcmToken', (req) => {
    let body: { message?: unknown; reply?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    if ('reply' in body) reply = body.reply;
    else if ('message' in body) reply = [{ message: body.message }];
    else return { status: 400, json: { error: 'expected `message` or `reply`' } };
    return { json: { ok: true } };
  });

  const layouts = ['First Theme', 'Second Theme', 'Third Theme', 'Fourth Theme'];
  const colours = ['#291D41', '#1976D2', '#2E7D32', '#EF6C00'];
  layouts.forEach((name, index) => {
    server.on(`/container/QuorVale/static/theme${index}.jpg`, () => ({
      // A picture in SVG form under the layouts' file names; browsers go by the content type.
      contentType: 'image/svg+xml',
      text:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 270 480"><rect width="270" height="480" fill="${colours[index]}"/>` +
        `<text x="135" y="60" font-family="sans-serif" font-size="26" fill="#FFFFFF" text-anchor="middle">${name}</text>` +
        '<rect x="20" y="100" width="230" height="90" rx="10" fill="#FFFFFF" opacity="0.85"/>' +
        '<rect x="20" y="210" width="105" height="105" rx="10" fill="#FFFFFF" opacity="0.6"/>' +
        '<rect x="145" y="210" width="105" height="105" rx="10" fill="#FFFFFF" opacity="0.6"/></svg>',
    }));
  });
}
