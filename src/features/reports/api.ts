/**
 * The school server's report cards of one child, grade by grade.
 */

import type { ChildOfSchool } from '@/app/child';
import { type OperationSpec, schoolApiUrl, sendJson } from '@/core/http';
import { GET_REPORT_CARDS, type Grade, readGrades } from './model';

/**
 * The school code is sent in capitals, "ab1" as "AB1", while the enrollment number goes as it is.
 */
export function reportCardsRequest({ schoolUrl, schoolCode, enrollmentNo }: ChildOfSchool): OperationSpec {
  return {
    operation: GET_REPORT_CARDS,
    url: schoolApiUrl(schoolUrl, GET_REPORT_CARDS),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

/**
 * A reply without the list of grades rejects with a shape error; an empty list resolves to an
 * empty array.
 */
export async function getProgressCard(account: ChildOfSchool): Promise<Grade[]> {
  return readGrades((await sendJson(reportCardsRequest(account))).json);
}
