import { shapeError } from '@/core/http';
import { isObject, type JsonObject } from '@/core/http/json';

/** The two movements at the gate: "D" hands a child over (drop), "P" takes a child home (pick). */
export type MovementKind = 'D' | 'P';

export const GET_STUDENTS = 'getStudents';

/** A `getStudents` reply with an element that cannot become a `Student`. */
export class UnreadableStudent extends Error {
  readonly kind = 'shape';
  constructor() {
    super(`${GET_STUDENTS}: an element is not a child`);
    this.name = 'UnreadableStudent';
  }
}

/** One child in a dispersal list. Every field is text. */
export class Student {
  constructor(
    readonly studentId: string,
    readonly studentName: string,
    readonly classDesc: string,
    readonly photoUrl: string,
    readonly movementStatus: string,
    readonly movementTs: string,
  ) {}

  /**
   * Reads one element of a `getStudents` reply. `studentId` and `classDesc` must be texts; the
   * other keys may be missing or null (""). A present value that is not text fails, `parent_id`
   * included, although it is not kept.
   */
  static fromJson(json: unknown): Student {
    if (!isObject(json)) throw shapeError(GET_STUDENTS, 'an object per child');
    const required = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw shapeError(GET_STUDENTS, `a text \`${key}\``);
      return value;
    };
    const optional = (key: string) => optionalTextOf(json, key);
    optional('parent_id');
    return new Student(
      required('studentId'),
      optional('studentName'),
      required('classDesc'),
      optional('photoUrl'),
      optional('movementStatus'),
      optional('movement_ts'),
    );
  }
}

function optionalTextOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw shapeError(GET_STUDENTS, `a text \`${key}\``);
  return value;
}

/** How a card shows its child's movement status. */
export interface StatusView {
  /** No strip at all ("NA"). */
  strip: 'none' | 'coloured' | 'plain';
  tone?: 'pending' | 'done' | 'cancelled';
  /** The message key of the strip's text; absent for a strip without text. */
  textKey?: 'check_in_pending' | 'check_out_pending' | 'checked_in' | 'checked_out' | 'request_cancel';
  /** Whether the child can be selected. */
  selectable: boolean;
  /** Shown at opacity 0.6. */
  dimmed: boolean;
}

/** The status table of the lists: what each movement status code shows, on either side. */
export function statusView(status: string, kind: MovementKind): StatusView {
  switch (status) {
    case 'IP':
      return {
        strip: 'coloured',
        tone: 'pending',
        textKey: kind === 'D' ? 'check_in_pending' : 'check_out_pending',
        selectable: false,
        dimmed: false,
      };
    case 'A':
      return {
        strip: 'coloured',
        tone: 'done',
        textKey: kind === 'D' ? 'checked_in' : 'checked_out',
        selectable: false,
        dimmed: true,
      };
    case 'C':
      return { strip: 'coloured', tone: 'cancelled', textKey: 'request_cancel', selectable: true, dimmed: false };
    case 'NA':
      return { strip: 'none', selectable: true, dimmed: false };
    default:
      return { strip: 'plain', selectable: true, dimmed: false };
  }
}

/**
 * The movement time of a card ("07:05"), or "" when `movementTs` is empty or not a date-time
 * ("2024-05-06 07:05:00", also with a "T" and seconds' fractions or a zone).
 */
export function movementTime(movementTs: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    movementTs.trim(),
  );
  if (!match) return '';
  const [, year, month, day, hours, minutes, seconds = '0', zone] = match;
  const date = zone
    ? new Date(movementTs.trim().replace(' ', 'T'))
    : new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(month) - 1 || Number(hours) > 23) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * The photo side and name size of the scanner's strip for `count` selected children: 80 − 5·n and
 * 10 − 0.2·n. From 16 on the formula gives no positive photo, so the sizes stay those of 15.
 */
export function stripSizes(count: number): { photo: number; nameSize: number } {
  const n = Math.min(count, 15);
  return { photo: 80 - 5 * n, nameSize: Math.round((10 - 0.2 * n) * 10) / 10 };
}
