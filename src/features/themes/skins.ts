import { colors } from '@/app/theme';
import type { AppLocalizations } from '@/core/l10n';
import type { SchoolRoute } from '../signin/model';
import type { PrivilegeFlags } from './access';

/**
 * What sets one themed home apart from the others: its name, the sizes and colours of its page,
 * two of its Arabic texts, and the builder of its tiles. The page and the start-up are shared.
 */

/** One cell of a themed home's grid. */
export interface TileView {
  /** The privilege code (or route) the tile stands for; keys the cell. */
  key: string;
  label: string;
  icon: string;
  open: () => void;
}

/** What a skin's tile builder is given, once, when the school routes arrive. */
export interface TileBuildContext {
  flags: PrivilegeFlags;
  routes: readonly SchoolRoute[];
  l10n: AppLocalizations;
}

/** Inline spacing of the grid: a value at the start and the end, and one at the bottom. */
interface Inset {
  inline: number;
  bottom: number;
}

export interface SkinDescriptor {
  name: 'Theme1' | 'Theme2' | 'Theme3';
  headerHeight: number;
  /** The photo's distance from the top of the header. */
  photoTop: number;
  gridColumns: number;
  /** Between cells, both directions. */
  gridSpacing: number;
  /** Inside the grid. */
  gridPadding: Inset;
  /** Around the grid. */
  gridMargin: Inset;
  /** The page's background; null leaves the app's default. */
  pageBackground: string | null;
  /** The bell's loader in a box of 15 by 15, or at its own size. */
  boxedBellLoader: boolean;
  /** The line under the positive word. */
  bestDayText: (l10n: AppLocalizations) => string;
  /** The push-token snack bar's failure text. */
  tokenFailureText: (l10n: AppLocalizations) => string;
  /** The skin's tiles, in its order, with their labels, icons and openings. */
  buildCards: (context: TileBuildContext) => TileView[];
}

/** No tiles yet: every skin's grid stays empty. */
const noTiles = (): TileView[] => [];

export const skin1: SkinDescriptor = {
  name: 'Theme1',
  headerHeight: 200,
  photoTop: 10,
  gridColumns: 2,
  gridSpacing: 15,
  gridPadding: { inline: 10, bottom: 0 },
  gridMargin: { inline: 10, bottom: 0 },
  pageBackground: colors.white,
  boxedBellLoader: false,
  bestDayText: (t) => t.may_this_be_the_best_day_of_your_2,
  tokenFailureText: (t) => t.we_encountered_an_error_while,
  buildCards: noTiles,
};

export const skin2: SkinDescriptor = {
  name: 'Theme2',
  headerHeight: 200,
  photoTop: 0,
  gridColumns: 3,
  gridSpacing: 6,
  gridPadding: { inline: 5, bottom: 5 },
  gridMargin: { inline: 0, bottom: 0 },
  pageBackground: null,
  boxedBellLoader: true,
  bestDayText: (t) => t.may_this_be_the_best_day_of_your,
  tokenFailureText: (t) => t.we_encountered_an_error_while_2,
  buildCards: noTiles,
};

export const skin3: SkinDescriptor = {
  name: 'Theme3',
  headerHeight: 220,
  photoTop: 0,
  gridColumns: 2,
  gridSpacing: 20,
  gridPadding: { inline: 15, bottom: 0 },
  gridMargin: { inline: 15, bottom: 0 },
  pageBackground: colors.white,
  boxedBellLoader: false,
  bestDayText: (t) => t.may_this_be_the_best_day_of_your,
  tokenFailureText: (t) => t.we_encountered_an_error_while_2,
  buildCards: noTiles,
};
