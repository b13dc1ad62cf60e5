/**
 * Carries a notification between the app's camelCase fields and the snake_case columns of its
 * table. The constructor takes a complete set of fields, and `toMap` turns the current values into
 * a row; neither converts or checks anything. No field is optional, so a new one has to be added
 * to both interfaces, the class, the constructor, `empty` and `toMap` together.
 */
export interface SchoolNotificationFields {
  notificationId: number;
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  targetId: number;
  notificationDate: string;
  type: number;
  title: string;
  body: string;
  firstName: string;
  studentName: string;
  status: number;
}

/** The row written to `app_notification` (`display_value` is never written). */
interface SchoolNotificationRow {
  notification_id: number;
  school_code: string;
  parent_id: string;
  enrollment_no: string;
  target_id: number;
  notification_date: string;
  type: number;
  title: string;
  body: string;
  status: number;
  first_name: string;
  student_name: string;
}

/** One downloaded notification, cached in `app_notification`. */
export class SchoolNotification implements SchoolNotificationFields {
  notificationId: number;
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  /** Id of the item the notification points to. */
  targetId: number;
  notificationDate: string;
  /** The communication type code. */
  type: number;
  title: string;
  body: string;
  firstName: string;
  studentName: string;
  /** 0 unread, 1 read. */
  status: number;

  /**
   * Copies value by value, so later changes to the object passed in don't reach this record. An
   * existing notification also fits the parameter, which gives an independent copy.
   */
  constructor(fields: SchoolNotificationFields) {
    this.notificationId = fields.notificationId;
    this.schoolCode = fields.schoolCode;
    this.parentId = fields.parentId;
    this.enrollmentNo = fields.enrollmentNo;
    this.targetId = fields.targetId;
    this.notificationDate = fields.notificationDate;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.firstName = fields.firstName;
    this.studentName = fields.studentName;
    this.status = fields.status;
  }

  /** Every text "" and every number 0. */
  static empty(): SchoolNotification {
    // Builds a new object on each call: the fields are mutable, and a shared blank would leak one
    // caller's edits to the next. Status 0 means it starts unread.
    return new SchoolNotification({
      notificationId: 0,
      schoolCode: '',
      parentId: '',
      enrollmentNo: '',
      targetId: 0,
      notificationDate: '',
      type: 0,
      title: '',
      body: '',
      firstName: '',
      studentName: '',
      status: 0,
    });
  }

  /**
   * A snapshot under the column names: with `targetId` 12 the row has `target_id` 12, and changing
   * the record afterwards leaves that row as it was.
   */
  toMap(): SchoolNotificationRow {
    return {
      notification_id: this.notificationId,
      school_code: this.schoolCode,
      parent_id: this.parentId,
      enrollment_no: this.enrollmentNo,
      target_id: this.targetId,
      notification_date: this.notificationDate,
      type: this.type,
      title: this.title,
      body: this.body,
      status: this.status,
      first_name: this.firstName,
      student_name: this.studentName,
    };
  }
}
