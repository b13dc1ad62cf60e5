import type { Child } from '@/app/child';
import { defineQuery } from '@/app/query';
import { fetchGalleryData, fetchPhotoList, loadStudentProfile } from './api';
import type { GalleryExampleItem } from './model';

type School = Pick<Child, 'schoolCode' | 'schoolUrl'>;

/** The school's albums, or the server's message; asked again whenever the list comes back on top. */
export const useAlbums = defineQuery({
  name: 'AlbumList',
  key: () => [],
  load: (school: School) => fetchGalleryData(school.schoolCode, school.schoolUrl),
  reload: 'onReturn',
});

export interface PhotoListInput extends School {
  albumName: string;
  /** The photos shown now: what a reply without photos keeps. */
  held: () => readonly GalleryExampleItem[];
}

/** One album's photos; asked again whenever the grid comes back on top. */
export const usePhotoList = defineQuery({
  name: 'PhotoList',
  key: (input: PhotoListInput) => [input.albumName],
  load: (input: PhotoListInput) => fetchPhotoList(input.schoolCode, input.schoolUrl, input.albumName, input.held()),
  reload: 'onReturn',
});

/** The child's profile card, or null when the school has none set up. */
export const useStudentProfile = defineQuery({
  name: 'StudentProfile',
  key: () => [],
  load: (child: Pick<Child, 'schoolCode' | 'parentId' | 'enrollmentNo' | 'schoolUrl'>) =>
    loadStudentProfile(child.schoolCode, child.parentId, child.enrollmentNo, child.schoolUrl),
});
