import { reportCardsReply, reportPdfs } from '../fixtures/progressCards';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/** The school server's report cards (no token) and the report PDFs under /container. */
export function registerProgressCards(server: DemoServer, _world: DemoWorld): void {
  server.on('/SulkaApp/quorvale/getReportCardsForStudent_zqv', (req) => ({
    json: reportCardsReply(req.form.enrollment_no ?? ''),
  }));
  for (const [path, body] of Object.entries(reportPdfs)) {
    server.on(path, () => ({ body, contentType: 'application/pdf' }));
  }
}
