import { type OperationSpec, schoolApiUrl, send } from '@/core/http';
import type { Child } from './child';
import { defineQuery } from './query';

/**
 * The school's current academic-year id, which the home's start-up, the class story and the leave
 * request each ask the school server for.
 */

export function academicYearOperation(schoolUrl: string, schoolCode: string): OperationSpec {
  return {
    operation: 'getAcademicYearID',
    url: schoolApiUrl(schoolUrl, 'getAcademicYearID'),
    fields: [['school_code', schoolCode]],
    headers: 'plain',
    decode: 'charset',
  };
}

/** The school's current academic-year id: the reply's whole text, as it stands. */
export async function getAcademicYearID(schoolUrl: string, schoolCode: string): Promise<string> {
  return (await send(academicYearOperation(schoolUrl, schoolCode))).text;
}

/**
 * The academic-year id, loaded once by each screen that needs it when the screen opens (and at its
 * own `refetch()`): a screen never takes another's answer, so each opening asks the school once.
 */
export const useAcademicYear = defineQuery({
  name: 'getAcademicYearID',
  key: (school: Pick<Child, 'schoolUrl' | 'schoolCode'>) => [school.schoolUrl, school.schoolCode],
  load: (school: Pick<Child, 'schoolUrl' | 'schoolCode'>) => getAcademicYearID(school.schoolUrl, school.schoolCode),
});
