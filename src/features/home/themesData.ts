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
