/**
 * One parent–teacher thread: the school and the teacher (in the ZQS variant, the staff id). The
 * teacher list, the ZQS thread list, the notification centre and push routing build it.
 */
export class ParentTeacherSingleCommunication {
  constructor(
    readonly schoolCode = '',
    readonly teacherId = '',
  ) {}
}
