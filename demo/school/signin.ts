import { mobileAccounts, studentInfoReply } from '../fixtures/signin';
import { findParent, findSchool } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * A school server's side of the sign-in: the children of a parent, the two log-ins and the
 * school's dialling code. Each server answers only for the schools it hosts.
 */
export function registerSchoolSignin(server: DemoServer, world: DemoWorld): void {
  /** The school of `code` when this server hosts it. */
  const hosted = (code: string | undefined) => {
    const school = findSchool(code ?? '');
    return school && world.schoolUrl(school.code) === server.baseUrl ? school : undefined;
  };

  server.on('/SulkaApp/quorvale/getStudentInfo', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const school = hosted(req.form.school_code);
    if (!school) return { json: [] };
    return { json: studentInfoReply(school.code, req.form.parent_id ?? '', server.baseUrl) };
  });

  // Only the number 1 accepts; the password is compared as typed.
  server.on('/SulkaApp/quorvale/parentAuthentication', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const school = hosted(req.form.school_code);
    const parent = school ? findParent(school.code, req.form.parent_id ?? '') : undefined;
    const accepted =
      parent !== undefined && req.form.parent_id === parent.parentId && req.form.password === parent.password;
    return { json: { result: accepted ? 1 : 0 } };
  });

  // Plain style: no access token. The reply is the bare dialling code.
  server.on('/SulkaApp/quorvale/getCountryCode', (req) => {
    const school = hosted(req.form.school_code);
    return { text: school?.countryCode ?? '', contentType: 'text/plain; charset=utf-8' };
  });

  // The text "1" with the parent's id; the number 2 for several parents, the number 0 for none.
  server.on('/SulkaApp/quorvale/parentMobileAuthentication', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const school = hosted(req.form.school_code);
    const matches = school
      ? mobileAccounts().filter(
          (m) =>
            m.schoolCode === school.code && m.mobileNo === req.form.mobile_no && m.birthDate === req.form.birth_date,
        )
      : [];
    const parentIds = [...new Set(matches.map((m) => m.parentId))];
    if (parentIds.length === 1) return { json: { result: '1', parent_id: parentIds[0] } };
    return { json: { result: parentIds.length > 1 ? 2 : 0, parent_id: '' } };
  });
}
