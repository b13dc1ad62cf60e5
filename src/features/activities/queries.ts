/**
 * The loads of the activity screens: one hook per server operation. Each opening of a screen loads
 * afresh; a key names what makes a screen ask again.
 */
import { defineQuery } from '@/app/query';
import {
  type ActivityChild,
  getActivityDetails,
  getSkills,
  getSubjects,
  getTrackerList,
  getTrackers,
} from './activityApi';

/** The activities offered to the child; asked again in each new language. */
export const useActivityDetails = defineQuery({
  name: 'getActivityDetails',
  key: ({ language }: { child: ActivityChild; language: string }) => [language],
  load: ({ child }) => getActivityDetails(child),
});

/** The subjects of the activity log. `use` tells the tab's two loads of the list apart. */
export const useSubjects = defineQuery({
  name: 'getSubjectList',
  key: ({ use }: { child: ActivityChild; use: 'current' | 'list' }) => [use],
  load: ({ child }) => getSubjects(child),
});

/** The activity types of the activity log, asked like the subjects. */
export const useTrackers = defineQuery({
  name: 'getActivityTrackerMetadata',
  key: ({ use }: { child: ActivityChild; use: 'current' | 'list' }) => [use],
  load: ({ child }) => getTrackers(child),
});

/** The activities logged for one day; asked again for each day and in each new language. */
export const useTrackerList = defineQuery({
  name: 'getActivityTrackerList',
  key: ({ inputDate, language }: { child: ActivityChild; parentId: string; inputDate: string; language: string }) => [
    inputDate,
    language,
  ],
  load: ({ child, parentId, inputDate }) => getTrackerList(child, parentId, inputDate),
});

/** The child's skill counts and the school's skills, once per opening. */
export const useSkills = defineQuery({
  name: 'getSkillMetadata',
  key: (_child: ActivityChild) => [],
  load: (child: ActivityChild) => getSkills(child),
});
