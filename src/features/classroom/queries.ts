import { defineQuery } from '@/app/query';
import { loadClassStory } from './classStoryApi';
import { getDocumentDetailsData } from './documentsApi';
import {
  CONTENT_TYPE_OPERATION,
  getAssignmentsTypeWise,
  getContentTypes,
  getInboxItems,
  getSubjectList,
  INBOX_SPECS,
  SUBJECT_OPERATION,
  TYPE_WISE_OPERATION,
} from './homeworkApi';
import type { EntryKind } from './homeworkModel';
import type { ChildKeys } from './model';

/**
 * The classroom content's loads, one hook per server operation. The lists are asked for again
 * when their page comes back on top and when the language changes.
 */

function inboxQuery(kind: EntryKind) {
  return defineQuery({
    name: INBOX_SPECS[kind].operation,
    load: (child: ChildKeys) => getInboxItems(kind, child),
    reload: 'onReturn',
  });
}

/** The assignment and the homework list of a child. */
export const inboxQueries: Readonly<Record<EntryKind, ReturnType<typeof inboxQuery>>> = {
  assignment: inboxQuery('assignment'),
  homework: inboxQuery('homework'),
};

export const useSubjectList = defineQuery({
  name: SUBJECT_OPERATION,
  load: (child: ChildKeys) => getSubjectList(child),
  reload: 'onReturn',
});

export const useContentTypes = defineQuery({
  name: CONTENT_TYPE_OPERATION,
  load: ({ schoolCode, schoolUrl }: Pick<ChildKeys, 'schoolCode' | 'schoolUrl'>) =>
    getContentTypes(schoolCode, schoolUrl),
  reload: 'onReturn',
});

/**
 * The items of one subject and content type, asked for again when the page comes back on top. The
 * subject page calls it only once a type is chosen.
 */
export const useAssignmentsTypeWise = defineQuery({
  name: TYPE_WISE_OPERATION,
  reload: 'onReturn',
  load: ({ child, courseId, typeValue }: { child: ChildKeys; courseId: string; typeValue: string }) =>
    getAssignmentsTypeWise(child, courseId, typeValue),
});

/**
 * The class story's feed (the academic year, the class ids, then the posts). A try after a
 * failure is a new attempt, loaded anew.
 */
export const useClassStory = defineQuery({
  name: 'classStory',
  key: ({ attempt }: { child: ChildKeys; attempt: number }) => [attempt],
  load: ({ child }, signal) => loadClassStory(child, signal),
});

/**
 * The documents the school shares for the child. Each drawing of the screen anew (a pull, a try
 * again, a change of language) asks for them again.
 */
export const useDocuments = defineQuery({
  name: 'getDocumentDetails',
  key: ({ language, drawing }: { child: Omit<ChildKeys, 'parentId'>; language: string; drawing: number }) => [
    language,
    drawing,
  ],
  load: ({ child }) => getDocumentDetailsData(child.schoolUrl, child.schoolCode, child.enrollmentNo),
});
