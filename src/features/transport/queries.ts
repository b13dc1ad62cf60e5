import { defineQuery } from '@/app/query';
import { geolocation } from '@/platform/geolocation';
import { getBusNotifications, type NotificationQuery } from './trackingApi';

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
