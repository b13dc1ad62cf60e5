/**
 * The school web portal's homework and assignment pages. At five schools a homework or
 * assignment notification opens the portal's page in an application outside the app instead of
 * the app's own detail; the homework page needs the exam and subject ids, which the central
 * server gives for a homework id (`HomeworkDetailsForWebview`).
 *
 * The built addresses carry the device id and the portal's digests: they are never logged.
 */
import type { Child } from '../../app/child';
import { config } from '../../core/config';
import { centralApiUrl, type OperationSpec, sendJson } from '../../core/http';
import { asObject, element, isObject } from '../../core/http/json';
import { makeWebviewUrl } from '../../core/weblinks';
import { openerService } from '../../platform/opener';

/** The schools whose homework and assignment notifications open portal pages (exact codes). */
export const WEB_PAGE_SCHOOLS: readonly string[] = ['PLQ', 'HNB', 'GRVT', 'VIVODOZUDA', 'DEDEVOVID'];

/** Compared exactly, letter case included ("plq" is not one). */
export function isWebPageSchool(schoolCode: string): boolean {
  return WEB_PAGE_SCHOOLS.includes(schoolCode);
}

/** The portal's sign-in page on a host, which forwards to the target page. */
export function portalBase(host: string): string {
  return `${host}/MobileWeb/jsp_webview/AuthenticateZqv.jsp`;
}

/** The sign-in page on a web-page school's own portal host (a setting; plain HTTP), or null without one. */
export function portalHostBase(schoolCode: string): string | null {
  const host = config().portalHosts.get(schoolCode);
  return host === undefined ? null : portalBase(`http://${host}`);
}

const ASSIGNMENT_PAGE = '/ParentPortalWeb/jsp_webview/AssignmentDetails.jsp?';
const HOMEWORK_PAGE = '/ParentPortalWeb/jsp_webview/HomeworkNotification.jsp?';

/** What a portal page signs in with: the child's school, parent and enrollment, and the device. */
export type PortalLogin = Pick<Child, 'schoolCode' | 'parentId' | 'enrollmentNo'> & { deviceId: string };

/** The assignment page (privilege id "4"). */
export function assignmentPageUrl(base: string, login: PortalLogin): string {
  return makeWebviewUrl(
    base,
    ASSIGNMENT_PAGE,
    login.schoolCode,
    login.parentId,
    login.enrollmentNo,
    login.deviceId,
    '4',
    '',
  );
}

/** The homework page of one exam and subject (privilege id "5"); "%26" joins the two ids. */
export function homeworkPageUrl(base: string, login: PortalLogin, ids: HomeworkPageIds): string {
  return makeWebviewUrl(
    base,
    `${HOMEWORK_PAGE}exam_id=${ids.examId}%26subject_id=${ids.subjectId}`,
    login.schoolCode,
    login.parentId,
    login.enrollmentNo,
    login.deviceId,
    '5',
    '',
  );
}

/**
 * Opens a portal page outside the app: in an application that claims the address, else in the
 * system browser. Answers whether the address was handed on.
 */
export function openPortalPage(address: string): Promise<boolean> {
  return openerService().openExternal(address);
}

// ---------------------------------------------------------------- HomeworkDetailsForWebview

const HOMEWORK_OPERATION = 'HomeworkDetailsForWebview';

export function homeworkDetailsOperation(
  schoolCode: string,
  enrollmentNo: string,
  homeworkId: number | string,
): OperationSpec {
  return {
    operation: HOMEWORK_OPERATION,
    url: centralApiUrl(HOMEWORK_OPERATION),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
      ['homeworkId', String(homeworkId)],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

export interface HomeworkPageIds {
  examId: number;
  subjectId: number;
}

/**
 * `HomeworkDetailsForWebview`: `[{result}, {homeworkDetails: {exam_id, subject_id}}]`.
 * `checkLoginResult` is true when element 0's `result` is the number 0.
 */
export class HomeworkDetailsForWebview {
  constructor(readonly json: unknown) {}

  checkLoginResult(): boolean {
    const first = element(this.json, 0, HOMEWORK_OPERATION);
    return isObject(first) && first.result === 0;
  }

  /** The page's ids, or null unless the reply succeeded and both are whole numbers. */
  pageIds(): HomeworkPageIds | null {
    if (!this.checkLoginResult()) return null;
    const second = asObject(element(this.json, 1, HOMEWORK_OPERATION), HOMEWORK_OPERATION);
    const details = second.homeworkDetails;
    if (!isObject(details)) return null;
    const { exam_id: examId, subject_id: subjectId } = details;
    if (!Number.isSafeInteger(examId) || !Number.isSafeInteger(subjectId)) return null;
    return { examId: examId as number, subjectId: subjectId as number };
  }
}

/** Asks the central server for a homework's exam and subject. */
export async function getHomeworkDetailsForWebview(
  schoolCode: string,
  enrollmentNo: string,
  homeworkId: number | string,
): Promise<HomeworkDetailsForWebview> {
  const reply = await sendJson(homeworkDetailsOperation(schoolCode, enrollmentNo, homeworkId));
  return new HomeworkDetailsForWebview(reply.json);
}
