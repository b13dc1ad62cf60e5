/** The privilege codes of a parent at a school, kept under `ACCESS` for the home screens' tiles. */
import { schoolApiUrl, sendJson } from './http';
import { asObject, list, text } from './http/json';
import { writeAccessList } from './preferenceKeys';

const OPERATION = 'appPrivilege';

/** What a school answers for a parent who holds no privilege there. */
const NO_PRIVILEGE = '1';

/**
 * Fetches the parent's privilege codes from the school server. A parent without privileges at the
 * school gives ["1"] and leaves `ACCESS` as it was; otherwise the codes, in the server's order, are
 * stored under `ACCESS` (the store is not waited for) and returned. A failed request or a reply of
 * another shape fails the call and leaves `ACCESS` as it was.
 */
export async function getAppPrivilege(schoolUrl: string, schoolCode: string, parentId: string): Promise<string[]> {
  const reply = await sendJson({
    operation: OPERATION,
    url: schoolApiUrl(schoolUrl, OPERATION),
    fields: [
      ['school_code', schoolCode.toUpperCase()],
      ['parent_id', parentId.toUpperCase()],
    ],
    headers: 'token',
    decode: 'utf8',
  });
  const body = asObject(reply.json, OPERATION);
  if (body.resultPrivilege === NO_PRIVILEGE) return [NO_PRIVILEGE];
  const codes = list(body, 'privilege', OPERATION).map((entry) =>
    text(asObject(entry, OPERATION, 'objects in `privilege`'), 'privilege_desc', OPERATION),
  );
  void writeAccessList(codes);
  return codes;
}
