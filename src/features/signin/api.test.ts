// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SchoolAccount } from '../../app/centralDevice';
import { config } from '../../core/config';
import type { OperationSpec } from '../../core/http';
import { expectShapeError, expectWireForm, type WireForm } from '../../test/operations';
import {
  authenticateSulkaAppOperation,
  countryCodeOperation,
  findRoute,
  parentAuthenticationOperation,
  parentMobileAuthenticationOperation,
  parseMobileAuthentication,
  parseParentAuthentication,
  parseSchoolLookup,
  parseSchoolRoutes,
  parseStudentInfo,
  schoolLookupOperation,
  schoolRoutesOperation,
  studentInfoOperation,
} from './api';
import { toStudentCardItem } from './model';

/**
 * The look-up builder reads this same setting, so the expected addresses follow the configuration
 * instead of fixing one server.
 */
const central = config().centralUrl;
const SCHOOL = 'http://school.example:8080';

describe('sign-in operations on the wire', () => {
  // Each value is padded with spaces to show what the builder strips. Code, parent and school name
  // are also upper-cased, while the two addresses keep their case because a path can depend on it:
  // `demo_logo.png` stays lower-case.
  const account: SchoolAccount = {
    zqUrl: ` ${SCHOOL} `,
    schoolCode: ' demo ',
    parentId: ' p55 ',
    schoolName: ' Demo School ',
    logoUrl: ' demo_logo.png ',
  };

  // The rows pin how differently the operations treat the same kind of input, so a shared
  // normalising step would break some of them. In the form encoding a space becomes `+` and a
  // typed plus `%2B`, which makes untrimmed input visible: ` p55` goes as `+P55` in
  // parentAuthentication but as `P55` in authenticateSulkaApp. The password is upper-cased only in
  // the latter, and getCountryCode leaves `noor` as it is. Each body is one string, so the order
  // of the fields counts too.
  it.each<[string, OperationSpec, WireForm]>([
    [
      'getStudentInfo',
      studentInfoOperation(account, 'charset'),
      {
        url: `${SCHOOL}/SulkaApp/quorvale/getStudentInfo`,
        headers: 'token',
        decode: 'charset',
        body: `school_code=DEMO&parent_id=P55&school_url=${encodeURIComponent(SCHOOL)}&school_name=DEMO+SCHOOL&logo_url=demo_logo.png`,
      },
    ],
    [
      'getSchoolMetaInfo',
      schoolLookupOperation(' demo '),
      { url: `${central}/QuorVale/static/school`, headers: 'none', decode: 'utf8', body: 'school_code=DEMO' },
    ],
    [
      'parentAuthentication',
      parentAuthenticationOperation(SCHOOL, 'demo', ' p55', 'Pa ss&1'),
      {
        url: `${SCHOOL}/SulkaApp/quorvale/parentAuthentication`,
        headers: 'token',
        decode: 'utf8',
        body: 'school_code=DEMO&parent_id=+P55&password=Pa+ss%261',
      },
    ],
    [
      'authenticateSulkaApp',
      authenticateSulkaAppOperation(' demo ', ' p55 ', ' Sunrise7 ', ' DEV-1'),
      {
        url: `${central}/QuorVale/api/authenticateSulkaApp`,
        headers: 'token',
        decode: 'charset',
        body: 'schoolCode=DEMO&username=P55&password=SUNRISE7&deviceId=+DEV-1',
      },
    ],
    [
      'schoolRoutes',
      schoolRoutesOperation(' demo'),
      { url: `${central}/QuorVale/api/schoolRoutes`, headers: 'token', decode: 'utf8', body: 'schoolCode=+DEMO' },
    ],
    [
      'getCountryCode',
      countryCodeOperation('noor', SCHOOL),
      {
        url: `${SCHOOL}/SulkaApp/quorvale/getCountryCode`,
        headers: 'plain',
        decode: 'charset',
        body: 'school_code=noor',
      },
    ],
    [
      'parentMobileAuthentication',
      parentMobileAuthenticationOperation(SCHOOL, 'noor', '+966 55x', '2017-11-30'),
      {
        url: `${SCHOOL}/SulkaApp/quorvale/parentMobileAuthentication`,
        headers: 'token',
        decode: 'utf8',
        body: 'school_code=NOOR&mobile_no=%2B966+55X&birth_date=2017-11-30',
      },
    ],
  ])('%s', (operation, spec, expected) => {
    expectWireForm(operation, spec, expected);
  });
});

describe('children and their cards', () => {
  // The number in `enrollment_no` and the null in `middle_name` are deliberate: the card must show
  // them as the text `1234` and as an empty text.
  const sara = {
    school_code: 'DEMO',
    school_name: 'Demo',
    logo_url: 'demo_logo.png',
    school_url: SCHOOL,
    enrollment_no: 1234,
    first_name: 'Sara',
    last_name: 'Haddad',
    standard_desc: 'Grade 4',
    middle_name: null,
    photo_file_path: 'photos/sara.png',
    parent_id: 'P55',
  };

  it('keeps the school order and builds the addresses of logo and photo', () => {
    // The second child has nothing but a first name, which is still a valid entry: absent keys do
    // not refuse the list.
    const [first, second] = parseStudentInfo([sara, { first_name: 'Omar' }]);
    expect(toStudentCardItem(first, central)).toEqual({
      schoolCode: 'DEMO',
      schoolName: 'Demo',
      logoUrl: `${central}/container/QuorVale/static/demo_logo.png`,
      schoolUrl: SCHOOL,
      enrollmentNo: '1234',
      firstName: 'Sara',
      lastName: 'Haddad',
      standardDesc: 'Grade 4',
      photoUrl: `${SCHOOL}/container/photos/sara.png`,
      parentId: 'P55',
      middleName: '',
    });
    // Missing parts of an address read "null", so the image fails and the card shows its icon.
    const omar = toStudentCardItem(second, central);
    expect(omar.firstName).toBe('Omar');
    // With neither a school address nor a photo path the photo address is empty, whereas the logo
    // address is still built and ends in `null`.
    expect(omar.photoUrl).toBe('');
    expect(omar.logoUrl).toBe(`${central}/container/QuorVale/static/null`);
    expect(parseStudentInfo([])).toEqual([]);
  });

  // The outer brackets of a row only hold the test's arguments, so the second case is the list
  // `[sara, 'Omar']`. One bad entry refuses the whole list, even after a good one.
  it.each([[{ students: [] }], [[sara, 'Omar']], [[{ first_name: { en: 'Sara' } }]]])('refuses %j', (json) => {
    expectShapeError(() => parseStudentInfo(json));
  });
});

describe('school look-up', () => {
  // The space after the address must be gone from `schoolUrl` in the result, since later requests
  // are built on that value.
  const reply = {
    school_code: 'DEMO',
    school_name: 'Demo School',
    logo_url: 'demo_logo.png',
    zq_url: `${SCHOOL} `,
    forgot_password: 'F',
  };

  it('hands the log-in screen the server’s code, the full logo address and the mode', () => {
    expect(parseSchoolLookup(reply, central)).toEqual({
      schoolCode: 'DEMO',
      schoolName: 'Demo School',
      logoUrl: `${central}/container/QuorVale/static/demo_logo.png`,
      schoolUrl: SCHOOL,
      loginMode: 'F',
    });
    // A missing mode does not make the look-up invalid. Were the result null, `?.` would yield
    // undefined and the comparison with the empty text would fail.
    expect(parseSchoolLookup({ ...reply, forgot_password: undefined }, central)?.loginMode).toBe('');
  });

  // These replies are objects, so they give null, the "not valid" answer, and do not throw. A key
  // set to undefined still counts as a key, so those rows get past the check for an empty reply
  // and reach the checks of the single values.
  it.each([
    ['an empty object', {}],
    ['an empty school code', { ...reply, school_code: '' }],
    ['no school code', { ...reply, school_code: undefined }],
    ['no school name', { ...reply, school_name: undefined }],
    ['no server address', { ...reply, zq_url: null }],
    ['a server address that is not http(s)', { ...reply, zq_url: 'javascript:alert(1)' }],
  ])('%s is not valid', (_name, json) => {
    expect(parseSchoolLookup(json, central)).toBeNull();
  });

  it.each([[[reply]], ['DEMO'], [null]])('refuses a reply that is not an object: %j', (json) => {
    expectShapeError(() => parseSchoolLookup(json, central));
  });
});

describe('log-in replies', () => {
  // The comparison is strict and without conversion, so the text `1` is a refusal here, although
  // the mobile log-in accepts it.
  it.each([
    [{ result: 1 }, true],
    [{ result: '1' }, false],
    [{ result: 0 }, false],
    [{}, false],
  ])('parent authentication %j accepts: %s', (json, accepted) => {
    expect(parseParentAuthentication(json)).toBe(accepted);
  });

  it('parent authentication refuses a reply that is not an object', () => {
    expectShapeError(() => parseParentAuthentication([{ result: 1 }]));
  });

  // Text and number part ways once the log-in is refused. The number 2 gives `multiple` for 8000
  // ms, but the text `2` falls through to the last case, `invalid` for 6000 ms; 0 is `invalid`
  // either way and differs only in duration.
  it.each([
    [
      { result: 1, parent_id: 'P77' },
      { accepted: true, parentId: 'P77' },
    ],
    [
      { result: '1', parent_id: 'P77' },
      { accepted: true, parentId: 'P77' },
    ],
    [{ result: 2 }, { accepted: false, refusal: 'multiple', durationMs: 8000 }],
    [{ result: 0 }, { accepted: false, refusal: 'invalid', durationMs: 8000 }],
    [{ result: '0' }, { accepted: false, refusal: 'invalid', durationMs: 6000 }],
    [{ result: '2' }, { accepted: false, refusal: 'invalid', durationMs: 6000 }],
    [{}, { accepted: false, refusal: 'invalid', durationMs: 6000 }],
  ])('mobile authentication %j', (json, outcome) => {
    expect(parseMobileAuthentication(json)).toEqual(outcome);
  });

  // An accepted log-in without a usable parent ID is an error, not a refusal, because the outcome
  // has to name the parent.
  it.each([[{ result: 1 }], [{ result: '1', parent_id: '' }], [[{ result: 1 }]]])(
    'mobile authentication refuses %j',
    (json) => {
      expectShapeError(() => parseMobileAuthentication(json));
    },
  );
});

describe('school routes', () => {
  const route = (id: unknown, url: string) => ({ route_id: id, target_url: url, target_page: 'P', type: 'webview' });

  it('finds the last entry whose id is the number, keeping every entry in place', () => {
    // Both ` 401 ` and 401 count as the number 401, and the later one wins, hence `d`. The entry
    // `x` has no number and can never match.
    const routes = parseSchoolRoutes([
      route('104', 'a'),
      'junk',
      route(' 401 ', 'b'),
      route('x', 'c'),
      route(401, 'd'),
    ]);
    expect(routes).toHaveLength(5);
    // The text `junk` became an empty route at its own index, so the entries after it have not
    // moved up.
    expect(routes[1].routeId).toBe('');
    expect(findRoute(routes, 401)?.targetUrl).toBe('d');
    expect(findRoute(routes, 104)).toMatchObject({ targetUrl: 'a', targetPage: 'P', type: 'webview', routeTitle: '' });
    // The whole id is compared as a number, so 4010 does not match 401 by its first digits.
    expect(findRoute(parseSchoolRoutes([route('4010', 'a')]), 401)).toBeNull();
  });

  it('refuses a reply that is not a list', () => {
    expectShapeError(() => parseSchoolRoutes({ routes: [] }));
  });
});
