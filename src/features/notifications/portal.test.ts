// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateMd5 } from '../../core/weblinks';
import {
  assignmentPageUrl,
  HomeworkDetailsForWebview,
  homeworkDetailsOperation,
  homeworkPageUrl,
  isWebPageSchool,
  portalBase,
} from './portal';

/**
 * Checks which schools use portal pages, the exact addresses built for them, and how the homework
 * reply yields the ids such an address needs. One account and one base serve both page tests, so
 * the two expected addresses differ only in target page and privilege. Nothing is sent or opened.
 */
const account = { schoolCode: 'PLQ', parentId: 'P90', enrollmentNo: '7001', deviceId: 'DEV-1' };
const base = portalBase('http://school.example');
/**
 * `sc` is the school code digested twice. `k` joins the first 16 characters of the parent id's
 * digest to the device id's digest from index 16 on, so swapping the halves would fail both page
 * tests.
 */
const digests = `sc=${generateMd5(generateMd5('PLQ'))}&parentId=P90&enrollmentNo=7001&deviceId=DEV-1&k=${generateMd5('P90').slice(0, 16)}${generateMd5('DEV-1').slice(16)}`;

describe('portal pages', () => {
  // Codes are neither trimmed nor case-folded, so " PLQ" and "plq" are refused.
  it.each([
    ['PLQ', true],
    ['HNB', true],
    ['GRVT', true],
    ['VIVODOZUDA', true],
    ['DEDEVOVID', true],
    ['plq', false],
    ['vivodozuda', false],
    ['DEMO', false],
    [' PLQ', false],
  ])('%s is a web-page school: %s', (code, expected) => {
    expect(isWebPageSchool(code)).toBe(expected);
  });

  it('builds the homework page with "%26" between the ids, privilege 5 and no academic year', () => {
    // A plain "&" would end `targetPage` and make `subject_id` a parameter of the sign-in page;
    // "%26" keeps it inside the target address.
    expect(homeworkPageUrl(base, account, { examId: 7, subjectId: 9 })).toBe(
      `http://school.example/MobileWeb/jsp_webview/AuthenticateZqv.jsp?dbConnVar=PLQ&${digests}` +
        '&targetPage=/ParentPortalWeb/jsp_webview/HomeworkNotification.jsp?exam_id=7%26subject_id=9' +
        '&privilege_id=5&academicYearId=',
    );
  });

  it('builds the assignment page with privilege 4', () => {
    expect(assignmentPageUrl(base, account)).toBe(
      `http://school.example/MobileWeb/jsp_webview/AuthenticateZqv.jsp?dbConnVar=PLQ&${digests}` +
        '&targetPage=/ParentPortalWeb/jsp_webview/AssignmentDetails.jsp?&privilege_id=4&academicYearId=',
    );
  });

  it('asks the central server with the upper-cased school code', () => {
    // Only the end of the address is matched because the builder takes no host argument. The
    // numeric id 701 is sent as text.
    expect(homeworkDetailsOperation('plq', '7001', 701)).toMatchObject({
      url: expect.stringMatching(/\/QuorVale\/api\/HomeworkDetailsForWebview$/),
      headers: 'token',
      fields: [
        ['schoolCode', 'PLQ'],
        ['enrollmentNo', '7001'],
        ['homeworkId', '701'],
      ],
    });
  });

  // The result must be the number 0, so "0" fails. A successful reply can still lack usable ids:
  // missing, text and fractional values such as 7.5 all give null. For `[{ result: 1 }]` the ids
  // are null without an error, since the absent second element is not read after a failed check.
  it.each([
    [[{ result: 0 }, { homeworkDetails: { exam_id: 7, subject_id: 9 } }], true, { examId: 7, subjectId: 9 }],
    [[{ result: 1 }], false, null],
    [[{ result: '0' }, { homeworkDetails: { exam_id: 7, subject_id: 9 } }], false, null],
    [[{ result: 0 }, { homeworkDetails: {} }], true, null],
    [[{ result: 0 }, { homeworkDetails: { exam_id: '7', subject_id: 9 } }], true, null],
    [[{ result: 0 }, { homeworkDetails: { exam_id: 7.5, subject_id: 9 } }], true, null],
  ])('reply %j: result check %s, page ids %j', (json, ok, ids) => {
    const reply = new HomeworkDetailsForWebview(json);
    expect(reply.checkLoginResult()).toBe(ok);
    expect(reply.pageIds()).toEqual(ids);
  });
});
