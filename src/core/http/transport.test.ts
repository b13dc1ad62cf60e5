// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '../../test/demoWorld';
import { config, setConfigForTests } from '../config';
import { KEY_ACCESS_TOKEN } from '../preferenceKeys';
import { preferences } from '../preferenceStore';
import { decodedReply, getWebToken, RequestError, sameBody, send, sendBytes, sendJson, sendUndecoded } from './index';

/**
 * Several tests compare the whole of `world.journal` or read it from its first entry, so they
 * depend on it being empty when they start.
 */
const world = setUpDemoWorld();
/**
 * Assigned in `beforeAll`, so it may be read only inside a test or a function called from one. The
 * `it.each` tables are built earlier, while it is still undefined.
 */
let school: string;

// In the first reply 0xe9 is "é" in ISO-8859-1, but in UTF-8 it opens a three-byte sequence that
// the following quote (0x22) breaks. The same bytes therefore read well under one decoding rule
// and fail under the other.
beforeAll(() => {
  school = world.schoolA.baseUrl;
  // Raw replies for the decoding paths, on this test's world only.
  world.schoolA.on('/raw/latin1', () => ({
    body: Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
    contentType: 'application/json; charset=iso-8859-1',
  }));
  // 0xff occurs nowhere in valid UTF-8, and the content type names no charset, so the `charset`
  // rule falls back to UTF-8 and fails too.
  world.schoolA.on('/raw/bad-utf8', () => ({ body: Buffer.from([0x7b, 0xff, 0x7d]), contentType: 'application/json' }));
  world.schoolA.on('/raw/pdf', () => ({
    body: Buffer.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]),
    contentType: 'application/pdf',
  }));
});

/**
 * A function rather than a constant, because `school` has no value until `beforeAll` has run. The
 * `as const` marks keep the literal types that `OperationSpec` asks for.
 */
const privilegeOp = (
  fields: [string, string][] = [
    ['school_code', 'DEMO'],
    ['parent_id', 'P55'],
  ],
) => ({
  operation: 'appPrivilege',
  url: `${school}/SulkaApp/quorvale/appPrivilege`,
  fields,
  headers: 'token' as const,
  decode: 'utf8' as const,
});

/**
 * A promise that resolves is turned into null, so a call that unexpectedly succeeds fails the
 * instance check below.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('the token style', () => {
  it('fetches a fresh token before each operation and sends it with the form', async () => {
    const first = await sendJson(privilegeOp());
    const second = await sendJson(
      privilegeOp([
        ['school_code', 'NOOR'],
        ['parent_id', 'P77'],
      ]),
    );
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    expect(first.token).toBeTruthy();
    // Differing tokens show that the second operation asked the token service again instead of
    // using the stored token.
    expect(second.token).not.toBe(first.token);

    // The order matters: `exchange` awaits the token before it sends the operation. The token
    // request itself uses the `none` style, so it carries no access token.
    expect(world.journal.map((e) => [e.path, e.hasAccessToken])).toEqual([
      ['/QuorVale/static/token', false],
      ['/SulkaApp/quorvale/appPrivilege', true],
      ['/QuorVale/static/token', false],
      ['/SulkaApp/quorvale/appPrivilege', true],
    ]);
    const [token, op] = world.journal;
    expect(token.fields).toEqual([
      ['username', config().tokenUsername],
      ['password', config().tokenPassword],
    ]);
    expect(token.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(op.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(op.fields).toEqual([
      ['school_code', 'DEMO'],
      ['parent_id', 'P55'],
    ]);
    // `getWebToken` stores a non-empty token before returning it, so the second fetch has replaced
    // the first one's value.
    expect(preferences().getString(KEY_ACCESS_TOKEN)).toBe(second.token);
  });

  it('reuses a given token without asking the token service', async () => {
    const first = await sendJson(privilegeOp());
    // Drops the entries of the first operation and its token request, so the list below holds just
    // what the reusing call sent.
    world.journal.length = 0;
    const again = await sendJson({ ...privilegeOp(), reuseToken: first.token });
    expect(again.status).toBe(200);
    expect(again.token).toBe(first.token);
    expect(world.journal.map((e) => e.path)).toEqual(['/SulkaApp/quorvale/appPrivilege']);
  });

  it('is refused by the demo server without a valid token', async () => {
    // `any` is needed to look at the 401 here; with the default list of accepted statuses
    // `exchange` would throw before a reply came back.
    const plain = await sendJson({ ...privilegeOp(), headers: 'plain', acceptStatus: 'any' });
    expect(plain.status).toBe(401);
    const forged = await sendJson({ ...privilegeOp(), reuseToken: 'made-up', acceptStatus: 'any' });
    expect(forged.status).toBe(401);
    // Two entries for two sends: neither the plain style nor a given token leads to a token
    // request.
    expect(world.journal.map((e) => e.hasAccessToken)).toEqual([false, true]);
  });

  it('sends an empty token as an empty header and keeps the stored one', async () => {
    await preferences().setString(KEY_ACCESS_TOKEN, 'earlier');
    world.central.addFault({ path: '/QuorVale/static/token', body: '{"token":""}' });
    // The empty token returns early, before the preference is written, which is why "earlier"
    // survives.
    expect(await getWebToken()).toBe('');
    expect(preferences().getString(KEY_ACCESS_TOKEN)).toBe('earlier');

    world.central.addFault({ path: '/QuorVale/static/token', body: '{"token":""}' });
    const reply = await sendJson({ ...privilegeOp(), acceptStatus: 'any' });
    // `sendUndecoded` compares the token with undefined and not for truthiness, so an empty token
    // is still reported in the reply.
    expect(reply.token).toBe('');
    expect(reply.status).toBe(401);
    // The header goes out even with an empty value; the journal notes its presence, and the server
    // still answers 401.
    expect(world.journal.at(-1)?.hasAccessToken).toBe(true);
  });

  it.each([
    ['a token reply without a text token', { body: '{"token":0}' }, 'shape'],
    ['a token reply that is not JSON', { body: '<html>' }, 'json'],
    ['a token service that drops the connection', { drop: true }, 'network'],
  ] as const)('fails the operation on %s, and does not send it', async (_name, fault, kind) => {
    world.central.addFault({ path: '/QuorVale/static/token', ...fault });
    const error = await failure(sendJson(privilegeOp()));
    // `tokenFor` keeps the kind of the token failure but puts the calling operation's name in
    // place of `token`.
    expect(error).toMatchObject({ kind, operation: 'appPrivilege' });
    // The token request is the sole entry: its failure leaves `exchange` before the operation is
    // sent.
    expect(world.journal.map((e) => e.path)).toEqual(['/QuorVale/static/token']);
  });

  it('keeps the credentials out of the token service error', async () => {
    const password = config().tokenPassword;
    // The configuration is shared with the other tests, so the `finally` puts the password back
    // even when an expectation fails.
    setConfigForTests({ tokenPassword: 'wrong-secret' });
    try {
      const error = await failure(getWebToken());
      // The token request states no accepted statuses, so the 401 fails in `exchange` before its
      // body is read.
      expect(error).toMatchObject({ kind: 'status', status: 401 });
      expect(error.message).not.toContain('wrong-secret');
      expect(error.message).not.toContain(config().centralUrl);
    } finally {
      setConfigForTests({ tokenPassword: password });
    }
  });
});

describe('bodies and methods', () => {
  it('sends a JSON text as text/plain, a body-less POST, a bearer header and a GET', async () => {
    await send({
      operation: 'login',
      url: `${school}/echo/json`,
      acceptStatus: 'any',
      jsonBody: { username: 'سارة', n: 1 },
      headers: 'none',
      decode: 'utf8',
    });
    // With `noBody` the plain style still names the form media type, but without a charset, unlike
    // a POST that carries a form.
    await send({
      operation: 'deviceId',
      url: `${school}/echo/none`,
      acceptStatus: 'any',
      noBody: true,
      headers: 'plain',
      decode: 'charset',
    });
    // The bearer token goes only under the bus-tracking service's address.
    const settings = config();
    // `exchange` refuses a bearer token unless the address starts with `busTrackingUrl` plus "/",
    // so the school's address has to stand in as that service for this one send.
    setConfigForTests({ busTrackingUrl: school });
    await send({
      operation: 'bus',
      url: `${school}/echo/bearer`,
      acceptStatus: 'any',
      fields: [['a', '1']],
      headers: { bearer: 'bt' },
      decode: 'utf8',
    });
    setConfigForTests({ busTrackingUrl: settings.busTrackingUrl });
    // The address already has a query, so `withQuery` joins the field with "&":
    // `?x=1&file=a+b.pdf`.
    await send({
      operation: 'pdf',
      url: `${school}/echo/get?x=1`,
      acceptStatus: 'any',
      fields: [['file', 'a b.pdf']],
      method: 'GET',
      headers: 'none',
      decode: 'utf8',
    });
    // None of the four sends uses the token style, so no token requests come between them and the
    // entries follow the order of the sends.
    const [json, none, bearer, get] = world.journal;
    expect(json).toMatchObject({
      method: 'POST',
      contentType: 'text/plain; charset=utf-8',
      json: { username: 'سارة', n: 1 },
      fields: [],
    });
    expect(none).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      hasAccessToken: false,
      fields: [],
    });
    expect(bearer).toMatchObject({ hasAuthorization: true, hasAccessToken: false, fields: [['a', '1']] });
    // A GET puts its fields into the address and sets no content type. The journal's path leaves
    // the query out.
    expect(get).toMatchObject({ method: 'GET', path: '/echo/get', contentType: null });
  });
});

describe('reply decoding and failures', () => {
  it('decodes by charset or as UTF-8, as the operation says', async () => {
    const latin = await sendJson({ operation: 'x', url: `${school}/raw/latin1`, headers: 'none', decode: 'charset' });
    expect(latin.json).toEqual({ n: 'é' });
    // The same bytes under `utf8` fail although the reply names its charset: that rule ignores the
    // header.
    const error = await failure(send({ operation: 'x', url: `${school}/raw/latin1`, headers: 'none', decode: 'utf8' }));
    expect(error.kind).toBe('decoding');
    expect(
      (await failure(send({ operation: 'x', url: `${school}/raw/bad-utf8`, headers: 'none', decode: 'charset' }))).kind,
    ).toBe('decoding');
  });

  it('reads Arabic JSON without charset intact', async () => {
    // The content type names no charset, so this covers the fallback to UTF-8; read as a
    // single-byte charset, the two-byte Arabic letters would come out garbled.
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/appPrivilege',
      body: '{"name":"ليلى"}',
      contentType: 'application/json',
    });
    const reply = await sendJson({ ...privilegeOp(), decode: 'charset' });
    expect(reply.json).toEqual({ name: 'ليلى' });
  });

  it('hands back undecoded bytes', async () => {
    const reply = await sendBytes({ operation: 'pdf', url: `${school}/raw/pdf`, method: 'GET', headers: 'none' });
    // 0xff would make a UTF-8 decoding fail, so getting it back shows that the `utf8` rule
    // `sendBytes` fills in is not applied to the bytes.
    expect([...reply.bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    expect(reply.contentType).toBe('application/pdf');
  });

  it('decodes an undecoded reply later by the same rule, with the same failure', async () => {
    const spec = { operation: 'x', url: `${school}/raw/latin1`, headers: 'none', decode: 'charset' } as const;
    const undecoded = await sendUndecoded(spec);
    expect(undecoded.body).toBeInstanceOf(Uint8Array);
    expect(decodedReply(undecoded, spec).text).toBe('{"n":"é"}');
    // Decoding leaves the undecoded reply as it was, so the same one can be read again here under
    // the other rule.
    expect(() => decodedReply(undecoded, { ...spec, decode: 'utf8' })).toThrow(
      expect.objectContaining({ kind: 'decoding', operation: 'x' }),
    );
    // A text body is taken as already decoded and passes through whatever the operation's rule is.
    expect(decodedReply({ status: 200, contentType: null, body: 'native text' }, spec).text).toBe('native text');
  });

  it('fails a status the operation does not accept, even when the body reads well', async () => {
    // 201 is among them because the default accepts exactly 200, not the whole range of success
    // statuses.
    for (const status of [500, 201, 404]) {
      world.schoolA.addFault({ path: '/SulkaApp/quorvale/appPrivilege', status, body: '[{"privilege_id":"4"}]' });
      const error = await failure(sendJson(privilegeOp()));
      expect(error).toMatchObject({ kind: 'status', status, operation: 'appPrivilege' });
    }
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/appPrivilege', status: 500, body: '{"ok":false}' });
    const reply = await sendJson({ ...privilegeOp(), acceptStatus: 'any' });
    expect(reply).toMatchObject({ status: 500, json: { ok: false } });
  });

  // The first address passes the scheme check and fails on connecting; the second is refused by
  // `isHttpUrl` before anything is sent. Both count as `network`.
  it.each([
    ['an unreachable server', 'http://127.0.0.1:9/SulkaApp/quorvale/appPrivilege?parentId=P55', 'network'],
    ['an address that is not http', 'file:///etc/passwd', 'network'],
  ])('fails with a typed error on %s, naming no address', async (_name, url, kind) => {
    const error = await failure(send({ operation: 'appPrivilege', url, headers: 'none', decode: 'utf8' }));
    expect(error).toMatchObject({ kind, operation: 'appPrivilege' });
    expect(error.message).not.toContain('127.0.0.1');
    expect(error.message).not.toContain('P55');
  });

  it('fails with a timeout when the server accepts the connection and never answers', async () => {
    const before = config();
    setConfigForTests({ connectTimeoutMs: 150, readTimeoutMs: 300 });
    try {
      // The delay is far longer than the 300 ms reply time-out, so the failure must come from the
      // time-out and not from a late answer.
      world.schoolA.addFault({ path: '/SulkaApp/quorvale/appPrivilege', delayMs: 5_000 });
      const started = Date.now();
      // The plain style skips the token request, so the shortened time-outs apply to this one
      // exchange alone.
      const error = await failure(sendJson({ ...privilegeOp(), headers: 'plain' }));
      expect(error).toMatchObject({ kind: 'timeout', operation: 'appPrivilege' });
      // The bound lies below the 5-second delay, which proves the call did not wait for the reply,
      // and well above 300 ms to allow for a slow machine.
      expect(Date.now() - started).toBeLessThan(4_000);
    } finally {
      setConfigForTests({ connectTimeoutMs: before.connectTimeoutMs, readTimeoutMs: before.readTimeoutMs });
    }
  });

  it('fails with a JSON error on a body that is not JSON', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/appPrivilege', body: 'Server busy' });
    const error = await failure(sendJson(privilegeOp()));
    // The status is 200 because the exchange itself succeeded; `jsonOf` passes it on with a fixed
    // text that quotes nothing of the body.
    expect(error).toMatchObject({ kind: 'json', operation: 'appPrivilege', status: 200 });
    expect(error.message).not.toContain('Server busy');
  });
});

describe('sameBody', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // A view that starts off a word boundary, over the same values.
  const unaligned = (...values: number[]) => new Uint8Array([0, ...values]).subarray(1);
  // Six bytes make one whole word (6 >>> 2 is 1) and leave indexes 4 and 5 to the tail loop, so
  // the first two rows reach both loops. In the last row the bytes spell the same "{}", yet a text
  // never equals bytes.
  it.each([
    ['the same bytes, whole words and a tail', bytes(1, 2, 3, 4, 5, 6), bytes(1, 2, 3, 4, 5, 6), true],
    ['a different last byte (in the tail)', bytes(1, 2, 3, 4, 5, 6), bytes(1, 2, 3, 4, 5, 7), false],
    ['a different byte inside a word', bytes(1, 2, 3, 4, 5, 6, 7, 8), bytes(1, 2, 9, 4, 5, 6, 7, 8), false],
    ['one a prefix of the other', bytes(1, 2, 3, 4), bytes(1, 2, 3, 4, 5), false],
    ['the same bytes, one view unaligned', unaligned(1, 2, 3, 4, 5), bytes(1, 2, 3, 4, 5), true],
    ['unaligned, differing at the end', unaligned(1, 2, 3, 4, 5), bytes(1, 2, 3, 4, 6), false],
    ['two empty bodies', bytes(), bytes(), true],
    ['the same native text', 'ليلى', 'ليلى', true],
    ['native text against bytes', '{}', bytes(0x7b, 0x7d), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameBody(a, b)).toBe(same);
    // Swapping the arguments also puts the unaligned view and the native text on the other side.
    expect(sameBody(b, a)).toBe(same);
  });
});
