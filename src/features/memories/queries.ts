import { defineQuery } from '@/app/query';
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

/** The sample folder's pages of one grade; null when the school has none. */
export const useCoverMockup = defineQuery({
  name: 'getCoverMockups',
  key: (input: { ids: ShootIds; grade: string | null }) => [input.grade],
  load: (input: { ids: ShootIds; grade: string | null }) => coverMockup(input.ids, input.grade ?? ''),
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
 * The memory book's cover list. An empty reply keeps the list held before, and a load that fails
 * (one that cannot be read among them) leaves it held; the list is held at once, so the loads tied
 * to it read the newest.
 */
export const useCoverList = defineQuery({
  name: 'getCoverPhotoList',
  key: () => [],
  load: async (input: { ids: ShootIds; held: Held<CoverList | null> }) => {
    const sets = await coverPhotoSets(input.ids);
    if (sets) input.held.current = coverListOf(sets);
    return input.held.current;
  },
});

/** The memory book's photos of the child's grade (of the cover list held); null when the school has none. */
export const useCoverSet = defineQuery({
  name: 'getCoverPhotoList',
  key: (input: { ids: ShootIds; cover: Held<CoverList | null> }) => [input.cover.current?.childGrade ?? ''],
  load: (input: { ids: ShootIds; cover: Held<CoverList | null> }) =>
    coverSetOfGrade(input.ids, input.cover.current?.childGrade ?? null),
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
