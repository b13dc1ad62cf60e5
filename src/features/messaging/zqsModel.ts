/**
 * Records of the ZQS variant of parent–teacher messaging: a teacher entry of the drop-downs, a
 * thread of the thread list, and one message of a thread.
 */

import { asList, asObject, type JsonObject, text } from '@/core/http/json';

/** One teacher entry of the ZQS teacher drop-downs (the filter of the list, the compose screen's "To,"). */
export class DropSearchModel {
  constructor(
    /** The teacher's id, or the teacher's id and a subject id joined by "$" ("T12$S4"). */
    readonly loginId: string,
    /** The display name, also the entry's text. */
    readonly teacherName: string,
    /** Kept as the server sent it; never shown. */
    readonly photoPath: string,
  ) {}

  /** Reads one entry; a missing value or one that is not a text fails the reading. */
  static fromJson(json: unknown, operation = 'DropSearchModel'): DropSearchModel {
    const raw: JsonObject = asObject(json, operation, 'a teacher object');
    return new DropSearchModel(
      text(raw, 'loginId', operation),
      text(raw, 'teacherName', operation),
      text(raw, 'photoPath', operation),
    );
  }

  /** Reads every element of a list, in order; one bad element fails the whole list. */
  static fromJsonList(json: unknown, operation = 'DropSearchModel'): DropSearchModel[] {
    return asList(json, operation, 'a list of teachers').map((item) => DropSearchModel.fromJson(item, operation));
  }

  /** The same teacher: equal `loginId`s. */
  isEqual(other: DropSearchModel | null | undefined): boolean {
    return other != null && other.loginId === this.loginId;
  }
}

/** A `loginId` split into the teacher id and the subject id ("0" when it names none). */
export function splitLoginId(loginId: string): { teacherId: string; subjectId: string } {
  const dollar = loginId.indexOf('$');
  if (dollar < 0) return { teacherId: loginId, subjectId: '0' };
  // The subject is what stands between the first and a possible second "$".
  return { teacherId: loginId.slice(0, dollar), subjectId: loginId.slice(dollar + 1).split('$')[0] };
}

/** One conversation of the thread list. */
export interface ZqsThreadItem {
  teacherName: string;
  subject: string;
  /** The last message's date as display text; "" when the server sent "-" or none. */
  messageDate: string;
  /** False only for `read_status` "N": the school has not read the parent's last message. */
  read: boolean;
  ptcMasterId: string;
  /** The thread type; "G" is a group thread, which only the school writes to. */
  communicationType: string;
  /** The teacher's staff id and the school code: the thread's identity for the thread screen. */
  staffId: string;
  schoolCode: string;
  /**
   * False when the item's communication ids are present but not whole numbers, or it has no
   * thread id: the server's item is not one the app can open.
   */
  opensThread: boolean;
}

/** One message of a ZQS thread. */
export interface ZqsMessage {
  /** Written by the parent (`communicationFrom` "PT"); otherwise by the school side. */
  fromParent: boolean;
  /** The body, server HTML (one blank when the server sent none). */
  html: string;
  /** The attachment text as sent: absent, "", "-", "NA", one path, or paths joined by ",". */
  filePath: string | undefined;
  /** The date as display text, shown as it comes. */
  date: string;
}
