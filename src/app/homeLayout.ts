import { logFailure } from '@/core/log';
import { db } from '@/db';

/**
 * The applied layout rows, read when a screen starts. An empty layout table is seeded with the
 * four layouts (the dashboard applied) and gives no rows.
 */
export async function getThemesData(): Promise<{ theme_class: string }[]> {
  const all = await db.getThemeCount();
  const applied = await db.getThemeClass();
  if (all.length === 0) {
    void db.saveTheme().catch(logFailure('Seeding the home layouts'));
    return [];
  }
  return applied;
}

/** The home screens, one per layout. */
export type HomeClass = 'StudentDashboard' | 'Theme1' | 'Theme2' | 'Theme3';

/** The home screen of the applied layout rows: the first row's class, the dashboard by default. */
export function homeClassOf(themeRows: readonly { theme_class?: unknown }[]): HomeClass {
  const name = themeRows[0]?.theme_class;
  return name === 'Theme1' || name === 'Theme2' || name === 'Theme3' ? name : 'StudentDashboard';
}
