/** The loads of the leave screen: one hook per server operation. */
import { defineQuery } from '@/app/query';
import { getLeaveStatus, type LeaveChild } from './leaveApi';

/** The child's leave requests; asked again at each change of `redraw`. */
export const useLeaveStatus = defineQuery({
  name: 'getLeaveRequisitionStatusDetails',
  key: ({ child, redraw }: { child: LeaveChild; redraw: readonly unknown[] }) => [child, ...redraw],
  load: ({ child }) => getLeaveStatus(child),
});
