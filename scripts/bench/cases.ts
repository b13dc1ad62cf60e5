/** The two kinds of bench case. */

/**
 * The same work done twice, once the app's way (`subject`) and once a baseline's, in the same run
 * on the same engine; `prepare...` and `cleanup...` run outside the timed part.
 */
export interface RatioCase<S = unknown, B = unknown> {
  kind: 'ratio';
  name: string;
  /** What the two figures are called (default "store" and "baseline"). */
  labels?: [subject: string, baseline: string];
  /** True when `subject` and `baseline` resolve with their own measurement in ms (taken in a browser). */
  selfTimed?: boolean;
  /** The largest acceptable subject / baseline ratio, when there is a target. */
  target?: number;
  rounds?: number;
  /**
   * Runs of `rounds` rounds each (default 1): with more than one, the target holds for each run's
   * ratio of medians, and each is printed.
   */
  runs?: number;
  prepareSubject: () => Promise<S>;
  subject: (state: S) => Promise<unknown>;
  cleanupSubject?: (state: S) => Promise<void>;
  prepareBaseline: () => Promise<B>;
  baseline: (state: B) => Promise<unknown>;
  cleanupBaseline?: (state: B) => Promise<void>;
  /** Further figures printed under the timings (counted while the rounds ran). */
  notes?: () => string[];
}

export interface Figure {
  label: string;
  value: string;
  /** The target, in words ("≤ 150 KiB"), and whether the value meets it. */
  target?: string;
  met?: boolean;
}

/** Figures of its own, each said to meet its target or not. */
export interface FigureCase {
  kind: 'figures';
  name: string;
  run: () => Promise<Figure[]>;
}

export type BenchCase = RatioCase | FigureCase;
