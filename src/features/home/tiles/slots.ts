import type { Child } from '@/app/child';
import type { AppLocalizations } from '@/core/l10n';
import {
  type CardId,
  learningRouteTiles,
  learningScreenTiles,
  type RouteText,
  type RouteTile,
  recentActivityTiles,
  schoolClosingTiles,
  schoolFixedTiles,
  schoolRouteTiles,
  studentProfileTile,
  type Tile,
} from './catalogue';
import { type RouteEntry, shownAsText } from './routes';

/** One place of a card: a tile, and for a web-route tile the route entry it was made for. */
export interface TileSlot {
  /** Stable within a load: the code, or the route id and the entry's place in the list. */
  key: string;
  tile: Tile;
  entry: RouteEntry | null;
}

const fixed = (tile: Tile): TileSlot => ({ key: tile.code, tile, entry: null });

/** One slot per entry whose id names one of the tiles, in list order. */
function routeSlots(tiles: readonly RouteTile[], routes: readonly RouteEntry[]): TileSlot[] {
  const byId = new Map(tiles.map((tile) => [tile.routeId, tile]));
  const slots: TileSlot[] = [];
  routes.forEach((entry, index) => {
    const tile = byId.get(entry.routeId);
    if (tile) slots.push({ key: `route-${entry.routeId}-${index}`, tile, entry });
  });
  return slots;
}

/** The slots of a card, in the card's order, for the routes of one load. */
export function cardSlots(card: CardId, routes: readonly RouteEntry[]): TileSlot[] {
  switch (card) {
    case 'study':
      return [fixed(studentProfileTile)];
    case 'recent':
      return recentActivityTiles.map(fixed);
    case 'learning':
      return [...routeSlots(learningRouteTiles, routes), ...learningScreenTiles.map(fixed)];
    case 'school':
      return [
        ...schoolFixedTiles.map(fixed),
        ...routeSlots(schoolRouteTiles, routes),
        ...schoolClosingTiles.map(fixed),
      ];
  }
}

function routeText(
  text: RouteText,
  entry: RouteEntry | null,
  l10n: AppLocalizations,
  child: Pick<Child, 'schoolName'>,
): string {
  if ('key' in text) return l10n[text.key];
  if ('route' in text) return shownAsText(entry?.raw[text.route]);
  const schoolName = shownAsText(child.schoolName);
  if ('exploreSchool' in text) return `${l10n.explore} ${schoolName}`;
  return schoolName;
}

/** The title and subtitle a slot's tile shows, in the active language. */
export function slotTexts(
  slot: TileSlot,
  l10n: AppLocalizations,
  child: Pick<Child, 'schoolName'>,
): { title: string; subtitle: string | null } {
  const { tile, entry } = slot;
  if (tile.kind === 'route') {
    return { title: routeText(tile.title, entry, l10n, child), subtitle: routeText(tile.subtitle, entry, l10n, child) };
  }
  return { title: l10n[tile.title], subtitle: tile.subtitle ? l10n[tile.subtitle] : null };
}

/** The title of the web view a route slot opens. */
export function webViewTitle(
  tile: RouteTile,
  entry: RouteEntry,
  l10n: AppLocalizations,
  child: Pick<Child, 'schoolName'>,
): string {
  return routeText(tile.webViewTitle, entry, l10n, child);
}
