export interface SchoolCommunicationFields {
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  communicationId: number;
  communicationDate: string;
  type: number;
  title: string;
  headline: string;
  details: string;
  filePath: string;
  status: number;
  isStarred: number;
  isImportant: number;
  dueDate: string;
  communicationType: string;
}

/** The row form of a communication, keys in the table's column order. */
export interface SchoolCommunicationRow {
  school_code: string;
  parent_id: string;
  enrollment_no: string;
  communication_id: number;
  communication_date: string;
  type: number;
  subject: string;
  headline: string;
  body: string;
  has_attachment: string;
  status: number;
  is_starred: number;
  is_important: number;
  due_date: string;
  communication_type: string;
}

/**
 * One communication item (SMS, news, circular, e-mail, ...) as cached in `school_communication`,
 * or as resolved from a notification's target. Fields are public and mutable: a download fills one
 * record per item.
 */
export class SchoolCommunication implements SchoolCommunicationFields {
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  communicationId: number;
  communicationDate: string;
  /** The communication type code (1 Email, 2 SMS, 3 News, 4 Circular, ...). */
  type: number;
  title: string;
  /** The headline; for a teacher-thread target, the teacher id. */
  headline: string;
  details: string;
  /** Attachment paths, comma-separated. */
  filePath: string;
  status: number;
  isStarred: number;
  isImportant: number;
  dueDate: string;
  communicationType: string;

  constructor(fields: SchoolCommunicationFields) {
    this.schoolCode = fields.schoolCode;
    this.parentId = fields.parentId;
    this.enrollmentNo = fields.enrollmentNo;
    this.communicationId = fields.communicationId;
    this.communicationDate = fields.communicationDate;
    this.type = fields.type;
    this.title = fields.title;
    this.headline = fields.headline;
    this.details = fields.details;
    this.filePath = fields.filePath;
    this.status = fields.status;
    this.isStarred = fields.isStarred;
    this.isImportant = fields.isImportant;
    this.dueDate = fields.dueDate;
    this.communicationType = fields.communicationType;
  }

  /** Every text "" and every number 0. */
  static empty(): SchoolCommunication {
    return new SchoolCommunication({
      schoolCode: '',
      parentId: '',
      enrollmentNo: '',
      communicationId: 0,
      communicationDate: '',
      type: 0,
      title: '',
      headline: '',
      details: '',
      filePath: '',
      status: 0,
      isStarred: 0,
      isImportant: 0,
      dueDate: '',
      communicationType: '',
    });
  }

  /** A record from a row of `school_communication`; columns a query left out give "" or 0. */
  static fromMap(map: object): SchoolCommunication {
    const row = map as Readonly<Record<string, unknown>>;
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const num = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);
    return new SchoolCommunication({
      schoolCode: text(row.school_code),
      parentId: text(row.parent_id),
      enrollmentNo: text(row.enrollment_no),
      communicationId: num(row.communication_id),
      communicationDate: text(row.communication_date),
      type: num(row.type),
      title: text(row.subject),
      headline: text(row.headline),
      details: text(row.body),
      filePath: text(row.has_attachment),
      status: num(row.status),
      isStarred: num(row.is_starred),
      isImportant: num(row.is_important),
      dueDate: text(row.due_date),
      communicationType: text(row.communication_type),
    });
  }

  toMap(): SchoolCommunicationRow {
    return {
      school_code: this.schoolCode,
      parent_id: this.parentId,
      enrollment_no: this.enrollmentNo,
      communication_id: this.communicationId,
      communication_date: this.communicationDate,
      type: this.type,
      subject: this.title,
      headline: this.headline,
      body: this.details,
      has_attachment: this.filePath,
      status: this.status,
      is_starred: this.isStarred,
      is_important: this.isImportant,
      due_date: this.dueDate,
      communication_type: this.communicationType,
    };
  }
}
