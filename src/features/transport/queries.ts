import { defineQuery } from '@/app/query';
import { geolocation } from '@/platform/geolocation';
import { type DispersalSender, getStudents } from './dispersalApi';
import { GET_STUDENTS, type MovementKind } from './dispersalModel';
import { getBusNotifications, type NotificationQuery } from './trackingApi';

/** One side of the gate for one parent. */
export type DispersalSide = DispersalSender & { kind: MovementKind };

/** The bus service's notifications of the child over one period. */
export const useBusNotifications = defineQuery({
  name: 'getStudentNotifications',
  key: (query: NotificationQuery) => [query.schoolCode, query.enrollmentNo, query.fromDate, query.toDate],
  load: (query: NotificationQuery) => getBusNotifications(query),
});

/** One reading of the device position. */
export const useDeviceLocation = defineQuery({
  name: 'getLocation',
  key: () => [],
  load: (_: null) => geolocation().getCurrentPosition(),
});

/** The parent's children on one side of the school gate (drop or pick), with their movement status. */
export const useDispersalStudents = defineQuery({
  name: GET_STUDENTS,
  key: (side: DispersalSide) => [side.schoolCode, side.parentId, side.kind],
  load: (side: DispersalSide) => getStudents(side, side.kind),
});
