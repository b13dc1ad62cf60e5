import { defineQuery } from '@/app/query';
import { schoolRoutes } from './api';

/** The central server's routes of one school (the account-recovery page among them). */
export const useSchoolRoutes = defineQuery({
  name: 'schoolRoutes',
  key: (schoolCode: string) => [schoolCode],
  load: (schoolCode: string) => schoolRoutes(schoolCode),
});
