/**
 * The two dispersal operations on the central server's host. Neither carries an access token;
 * both send the school code and the parent id exactly as the screens received them.
 */
import type { Child } from '@/app/child';
import { config } from '@/core/config';
import { type OperationSpec, sendBytes, sendJson } from '@/core/http';
import { asList } from '@/core/http/json';
import { GET_STUDENTS, type MovementKind, Student, UnreadableStudent } from './dispersalModel';

export const RECORD_DISPERSAL_ACTIVITY = 'recordDispersalActivity';

const dispersalUrl = (operation: string) => `${config().centralUrl}/SulkaApp/dispersal/${operation}`;

/** What the dispersal operations send of the child: the school and the parent. */
export type DispersalSender = Pick<Child, 'schoolCode' | 'parentId'>;

export function getStudentsRequest({ schoolCode, parentId }: DispersalSender, kind: MovementKind): OperationSpec {
  return {
    operation: GET_STUDENTS,
    url: dispersalUrl(GET_STUDENTS),
    fields: [
      ['school_code', schoolCode],
      ['parent_id', parentId],
      ['event_type', kind],
    ],
    headers: 'plain',
    decode: 'charset',
  };
}

/**
 * Reads a `getStudents` reply whole: one `Student` per element. A reply that is not a list fails
 * with a shape error, one with an element that is not a child with `UnreadableStudent`.
 */
export function readStudents(json: unknown): Student[] {
  return asList(json, GET_STUDENTS, 'a list of children').map((element) => {
    try {
      return Student.fromJson(element);
    } catch {
      throw new UnreadableStudent();
    }
  });
}

/** The children of a parent with their movement status for `kind`. */
export async function getStudents(account: DispersalSender, kind: MovementKind): Promise<Student[]> {
  const { json } = await sendJson(getStudentsRequest(account, kind));
  return readStudents(json);
}

export function recordDispersalActivityRequest(
  { schoolCode, parentId }: DispersalSender,
  studentId: string,
  kind: MovementKind,
): Omit<OperationSpec, 'decode'> {
  return {
    operation: RECORD_DISPERSAL_ACTIVITY,
    url: dispersalUrl(RECORD_DISPERSAL_ACTIVITY),
    fields: [
      ['school_code', schoolCode],
      ['student_id_str', studentId],
      ['parent_id', parentId],
      ['event_type', kind],
    ],
    headers: 'plain',
  };
}

/** Records one child's movement; only the status counts (the body is not read), and anything but 200 fails. */
export async function recordDispersalActivity(
  account: DispersalSender,
  studentId: string,
  kind: MovementKind,
): Promise<void> {
  await sendBytes(recordDispersalActivityRequest(account, studentId, kind));
}
