/** One subject of a student's weekly-plan subject list (never stored locally). */
export class WeeklySubject {
  constructor(
    /** The subject's id, as text. */
    readonly courseId: string,
    readonly courseName: string,
  ) {}

  /**
   * Reads `course_id` (any JSON kind, as text; missing or null gives "null") and `course_name`
   * (must be a text). Throws a TypeError on anything else.
   */
  static fromJson(json: unknown): WeeklySubject {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A weekly subject must be a JSON object');
    }
    const object = json as Record<string, unknown>;
    const name = object.course_name;
    if (typeof name !== 'string') throw new TypeError('A weekly subject needs a text `course_name`');
    return new WeeklySubject(idText(object.course_id), name);
  }

  /** Every element by `fromJson`, in order; one bad element fails the whole list. */
  static fromJsonList(json: unknown): WeeklySubject[] {
    if (!Array.isArray(json)) throw new TypeError('A weekly subject list must be a JSON list');
    return json.map((element) => WeeklySubject.fromJson(element));
  }

  /** Equal when the course ids are; names are not compared. */
  isEqual(other: WeeklySubject): boolean {
    return this.courseId === other.courseId;
  }
}

function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
