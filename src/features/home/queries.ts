import { defineQuery } from '@/app/query';
import { db } from '@/db';

/** The home layouts the chooser offers, read from the database. */
export const useHomeLayouts = defineQuery<void, Awaited<ReturnType<typeof db.getThemeList>>>({
  name: 'Reading the home layouts',
  key: () => [],
  load: () => db.getThemeList(),
});
