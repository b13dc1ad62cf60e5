import type { Opening } from '@/app/screens';
import type { AppLocalizations } from '@/core/l10n';
import type { MessageKey } from '@/core/l10n/catalogue';
import { log } from '@/core/log';
import { type FeatureTile, featureTile, type Tile, type TileIcon, type TileValues } from '../tiles/catalogue';
import type { RouteEntry } from '../tiles/routes';
import type { TileSlot } from '../tiles/slots';
import { themeRouteTile } from '../tiles/themeRoutes';
import type { PrivilegeFlags, ThemePrivilegeCode } from './access';

/**
 * The tile list of a themed home: a pure function of the privilege flags, the school routes and
 * the active language, built once per home when the routes arrive. Each skin gives its order, its
 * label and icon per code, how each screen opens and, for the third skin, a colour pair per code;
 * the targets and their arguments come from the home tiles' catalogue.
 */

/** A step of a skin's order: a feature tile by its code, or one of the two walks over the routes. */
export type TileStep = ThemePrivilegeCode | 'learningRoutes' | 'schoolRoutes';

/** Left colour, right colour ("#" and six hex digits). */
export type ColourPair = readonly [string, string];

export interface SkinTiles {
  order: readonly TileStep[];
  /** The label of every feature tile. */
  labels: Readonly<Partial<Record<ThemePrivilegeCode, MessageKey>>>;
  /** The icon of every feature tile, and of the route tiles whose icon differs from the table's. */
  icons: Readonly<Partial<Record<ThemePrivilegeCode, TileIcon>>>;
  /** The codes whose screens open through the registry navigation; the others are pushed. */
  registry: ReadonlySet<ThemePrivilegeCode>;
  /** The third skin's gradient of each code. */
  colours?: Readonly<Partial<Record<ThemePrivilegeCode, ColourPair>>>;
  /** The first name the bus notifications get: the display first name, or the `firstName` argument. */
  busNotificationsFirstName: 'display' | 'argument';
  /** The no-transport alert's text. */
  noTransportText: (l10n: AppLocalizations) => string;
}

/** One cell of a themed home's grid. */
export interface TileView {
  /** The code, or the route id and the entry's place in the list. */
  key: string;
  code: ThemePrivilegeCode;
  label: string;
  icon: TileIcon;
  colours: ColourPair | null;
  open: () => void;
}

/** What the tile builder is given, once, when the school routes arrive. */
export interface TileBuildContext {
  flags: PrivilegeFlags;
  routes: readonly RouteEntry[];
  l10n: AppLocalizations;
  /** Runs a tile's tap. */
  tap: (slot: TileSlot) => void;
}

/** The catalogue's feature tile, opened the skin's way. */
function skinTile(code: ThemePrivilegeCode, skin: SkinTiles): Tile {
  const base: FeatureTile = featureTile(code);
  if (base.kind !== 'screen') return base;
  const opening: Opening = skin.registry.has(code) ? 'registry' : 'push';
  const params =
    code === 'V6_VEHICLE_ON_MAP_NOTIFICATION' && skin.busNotificationsFirstName === 'argument'
      ? (values: TileValues) => base.target.params({ ...values, displayFirstName: values.args.firstName ?? '' })
      : base.target.params;
  return { ...base, target: { ...base.target, opening, params } };
}

/** Appends the skin's tiles in its order: a feature tile per granted code, a route tile per granted entry. */
export function buildThemeTiles(skin: SkinTiles, { flags, routes, l10n, tap }: TileBuildContext): TileView[] {
  const views: TileView[] = [];
  const add = (key: string, code: ThemePrivilegeCode, label: string, icon: TileIcon, slot: TileSlot) =>
    views.push({ key, code, label, icon, colours: skin.colours?.[code] ?? null, open: () => tap(slot) });
  let untitled = 0;

  for (const step of skin.order) {
    if (step === 'learningRoutes' || step === 'schoolRoutes') {
      const pass = step === 'learningRoutes' ? 'learning' : 'school';
      routes.forEach((entry, index) => {
        const tile = themeRouteTile(entry.routeId);
        if (!tile || tile.card !== pass) return;
        const title = entry.raw.route_title;
        // A tile labelled by its route cannot stand without a text title; the others go on.
        if ('route' in tile.title && typeof title !== 'string') {
          untitled++;
          return;
        }
        const code = tile.code as ThemePrivilegeCode;
        if (flags[code] !== 1) return;
        const label = 'key' in tile.title ? l10n[tile.title.key] : String(title);
        const key = `route-${entry.routeId}-${index}`;
        add(key, code, label, skin.icons[code] ?? tile.icon, { key, tile, entry });
      });
      continue;
    }
    if (flags[step] !== 1) continue;
    const label = skin.labels[step];
    const icon = skin.icons[step];
    if (!label || !icon) throw new Error(`The skin has no tile for ${step}`);
    add(step, step, l10n[label], icon, { key: step, tile: skinTile(step, skin), entry: null });
  }
  if (untitled > 0) log.info(`Themed home: ${untitled} route entries without a title left out`);
  return views;
}
