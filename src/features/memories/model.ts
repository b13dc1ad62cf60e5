/** The records of the school photo shoot: photo sets, samples and orders. */

/** Photo kind codes: the memory book's and the sample folder's covers, and the candid photos. */
export const COVER_KIND = 'C';
export const CANDID_KIND = 'CN';
/** Every order asks for this print size. */
export const PRINT_SIZE = '8x10';

/** The child's cover photos, all sets in reply order, and what the first set says of the child. */
export interface CoverList {
  photoNames: string[];
  photoTypes: string[];
  /** The first set's `order_status` as text ("null" when it has none). */
  orderStatus: string;
  /** The first set's `grade` and `student_name`, absent when the set has none. */
  childGrade: string | null;
  childName: string | null;
}

/** One photo set as the memory book's carousel shows it: an address and a label per page. */
export interface CoverSet {
  photoNames: string[];
  photoTypes: string[];
}

/** The candid photos, with the status of the set that holds each, at the same position. */
export interface CandidList {
  photoUrls: string[];
  orderStatuses: string[];
}

/** One earlier order. */
export interface OrderRecord {
  /** The first ordered photo's address ("" when the order names none). */
  thumbnail: string;
  orderStatus: string;
  date: string;
}
