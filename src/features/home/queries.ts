import type { Child } from '@/app/child';
import { defineQuery } from '@/app/query';
import { db } from '@/db';
import { getAcademicYearID } from './api';

/** The school's current academic-year id, loaded once per screen that needs it. */
export const useAcademicYear = defineQuery({
  name: 'getAcademicYearID',
  key: (school: Pick<Child, 'schoolUrl' | 'schoolCode'>) => [school.schoolUrl, school.schoolCode],
  load: (school: Pick<Child, 'schoolUrl' | 'schoolCode'>) => getAcademicYearID(school.schoolUrl, school.schoolCode),
});

/** The home layouts the chooser offers, read from the database. */
export const useHomeLayouts = defineQuery({
  name: 'Reading the home layouts',
  key: (_: void) => [],
  load: () => db.getThemeList(),
});
