import { defineQuery } from '@/app/query';
import { log } from '@/core/log';
import {
  candidOrders,
  candidPhotos,
  coverListOf,
  coverMockup,
  coverOrders,
  coverPhotoSets,
  coverSetOfGrade,
  type ShootIds,
  sampleGradeOf,
} from './api';
import type { CandidList, CoverList, OrderRecord } from './model';

/** The grade whose sample folder the child sees: it comes with the child's cover photos. */
export const useSampleGrade = defineQuery({
  name: 'getCoverPhotoList',
  key: () => [],
  load: async (ids: ShootIds) => {
    const sets = await coverPhotoSets(ids);
    return sets && sampleGradeOf(sets);
  },
});

/** The sample folder's pages of one grade; a failure gives none (the loader stays). */
export const useCoverMockup = defineQuery({
  name: 'getCoverMockups',
  key: (input: { ids: ShootIds; grade: string | null }) => [input.grade],
  load: async (input: { ids: ShootIds; grade: string | null }) => {
    try {
      return await coverMockup(input.ids, input.grade ?? '');
    } catch {
      return null;
    }
  },
});

/** The candid photos not ordered yet; a reply that gives none keeps those held before. */
export const useCandidPhotos = defineQuery({
  name: 'getCandidPhotoList',
  key: () => [],
  load: async (input: { ids: ShootIds; held: () => CandidList | null }) =>
    (await candidPhotos(input.ids)) ?? input.held(),
});

/** The earlier candid orders; a reply that gives none keeps those held before. */
export const useCandidOrders = defineQuery({
  name: 'getCandidPhotoOrderSummary',
  key: () => [],
  load: async (input: { ids: ShootIds; held: () => OrderRecord[] }) => (await candidOrders(input.ids)) ?? input.held(),
});

/** What a screen holds between loads: a load that gives nothing keeps it. */
interface Held<T> {
  current: T;
}

/**
 * The memory book's cover list. A reply that gives none, or one that cannot be read, keeps the list
 * held before; the list is held at once, so the loads tied to it read the newest.
 */
export const useCoverList = defineQuery({
  name: 'getCoverPhotoList',
  key: () => [],
  load: async (input: { ids: ShootIds; held: Held<CoverList | null> }) => {
    const sets = await coverPhotoSets(input.ids);
    if (sets) {
      try {
        input.held.current = coverListOf(sets);
      } catch (error) {
        log.failure('getCoverPhotoList', error);
      }
    }
    return input.held.current;
  },
});

/** The memory book's photos of the child's grade (of the cover list held); a failure gives none. */
export const useCoverSet = defineQuery({
  name: 'getCoverPhotoList',
  key: (input: { ids: ShootIds; cover: Held<CoverList | null> }) => [input.cover.current?.childGrade ?? ''],
  load: (input: { ids: ShootIds; cover: Held<CoverList | null> }) =>
    coverSetOfGrade(input.ids, input.cover.current?.childGrade ?? null).catch(() => null),
});

/**
 * The earlier folder orders, asked with the labels of the cover list held; without labels, or with a
 * reply that gives none, the orders held before stay.
 */
export const useCoverOrders = defineQuery({
  name: 'getCoverPhotoOrderSummary',
  key: () => [],
  load: async (input: { ids: ShootIds; cover: Held<CoverList | null>; held: Held<OrderRecord[]> }) => {
    const labels = input.cover.current?.photoTypes;
    if (!labels) return input.held.current;
    const orders = await coverOrders(input.ids, labels);
    if (orders) input.held.current = orders;
    return input.held.current;
  },
});
