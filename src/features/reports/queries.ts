/**
 * One hook per school-server operation of the report cards.
 * A `draw` (or `redraw`) input is the screen's own count of the redraws after which it asks again.
 */

import type { ChildOfSchool } from '@/app/child';
import { defineQuery } from '@/app/query';
import { getProgressCard } from './api';
import { GET_REPORT_CARDS } from './model';

export const useProgressCards = defineQuery({
  name: GET_REPORT_CARDS,
  load: ({ child }: { child: ChildOfSchool; draw: number }) => getProgressCard(child),
});
