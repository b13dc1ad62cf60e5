import type { Child } from '@/app/child';
import { hideCurrentSnackBar, showSnackBar } from '@/app/feedback';
import { open, preloadScreen } from '@/app/navigation';
import type { Opening, ScreenName, ScreenParams } from '@/app/screens';
import { isHttpUrl } from '@/core/config';
import { getDeviceId } from '@/core/device';
import type { AppLocalizations } from '@/core/l10n';
import { log } from '@/core/log';
import { makeWebviewUrl, WebLinkError } from '@/core/weblinks';
import { openerService } from '@/platform/opener';
import type { RouteTile, TileValues } from './catalogue';
import { entriesWithId, type RouteEntry, textOrNull } from './routes';
import { type TileSlot, webViewTitle } from './slots';

/** What a tap needs besides the slot and the home screen's values. */
export interface TapContext {
  l10n: AppLocalizations;
  /** The routes of the load that made the slot (the bus maps walk them). */
  routes: readonly RouteEntry[];
  /** Opens an http or https address in an application outside the app. */
  openExternal: (address: string) => Promise<boolean>;
  /** The home screen's transport check. */
  pickUpDrop: () => void;
  /** Tells the parent why nothing opened. */
  notify: (text: string) => void;
}

/** Tells the parent why a tap opened nothing, in place of any earlier such notice. */
export function notifyTileNotOpened(text: string): void {
  hideCurrentSnackBar();
  showSnackBar(text, { durationMs: 3000 });
}

/** Opens a tile's screen by name; the parameters were built for that screen. */
function openTarget(name: ScreenName, params: unknown, opening: Opening): void {
  void open(name, params as ScreenParams[typeof name], { via: opening });
}

const present = (value: string | null | undefined): value is string => value !== undefined && value !== null;

/** Why a tap opens nothing: the message shown, and a log line without any identifier. */
class NotOpened extends Error {
  constructor(
    text: string,
    readonly why: string,
  ) {
    super(text);
  }
}

/**
 * The address of a route slot's page: the entry's `target_url` and `target_page`, the child's
 * identifiers, the device id, the tile's link privilege id and the academic-year id.
 */
function routeAddress(
  tile: RouteTile,
  entry: RouteEntry,
  values: TileValues,
  inApp: boolean,
  l10n: AppLocalizations,
): string {
  const { args, academicYearId, deviceId } = values;
  const targetUrl = textOrNull(entry.raw.target_url);
  let targetPage = textOrNull(entry.raw.target_page);
  if (targetPage === null && inApp && tile.emptyTargetPageInApp) targetPage = '';
  if (academicYearId === null || deviceId === '')
    throw new NotOpened(l10n.page_not_ready, 'academic year or device id not known yet');
  if (targetUrl === null || targetPage === null)
    throw new NotOpened(l10n.page_not_available, 'route without a text address');
  if (!present(args.schoolCode) || !present(args.parentId) || !present(args.enrollmentNo)) {
    throw new NotOpened(l10n.page_not_available, 'child identifiers missing');
  }
  try {
    return makeWebviewUrl(
      targetUrl,
      targetPage,
      args.schoolCode,
      args.parentId,
      args.enrollmentNo,
      deviceId,
      tile.linkPrivilegeId,
      academicYearId,
    );
  } catch (error) {
    if (error instanceof WebLinkError)
      throw new NotOpened(l10n.page_address_not_valid, 'route address not http or https');
    throw error;
  }
}

async function openRoute(tile: RouteTile, entry: RouteEntry, values: TileValues, context: TapContext): Promise<void> {
  const external = tile.honoursBrowserType && entry.raw.type === 'browser';
  const url = routeAddress(tile, entry, values, !external, context.l10n);
  if (external) {
    await context.openExternal(url);
    return;
  }
  const firstName = tile.firstName === 'argument' ? values.args.firstName : values.displayFirstName;
  await preloadScreen(tile.webView);
  openTarget(
    tile.webView,
    {
      // The header names the child as the home screen does.
      child: { ...values.args, firstName: firstName ?? '' },
      routeTitle: webViewTitle(tile, entry, context.l10n, values.args),
      url,
    },
    tile.opening,
  );
}

async function runTap(slot: TileSlot, values: TileValues, context: TapContext): Promise<void> {
  const { tile } = slot;
  switch (tile.kind) {
    case 'inert':
      return;
    case 'pickUpDrop':
      context.pickUpDrop();
      return;
    case 'route':
      if (slot.entry) await openRoute(tile, slot.entry, values, context);
      return;
    case 'screen': {
      const missing = (tile.target.needs ?? []).some((name) => !present(values.args[name]));
      if (missing) throw new NotOpened(context.l10n.page_not_available, 'child identifiers missing');
      await preloadScreen(tile.target.screen);
      openTarget(tile.target.screen, tile.target.params(values), tile.target.opening);
      return;
    }
    case 'busMaps': {
      // One map per route 150, in list order: the last one ends on top.
      const urls: string[] = [];
      for (const entry of entriesWithId(context.routes, tile.routeId)) {
        const url = textOrNull(entry.raw.target_url);
        if (!tile.needsTargetUrl) urls.push(url ?? '');
        else if (url !== null && isHttpUrl(url)) urls.push(url);
      }
      if (urls.length === 0) throw new NotOpened(context.l10n.page_not_available, 'no bus route');
      await preloadScreen(tile.target.screen);
      for (const targetUrl of urls)
        openTarget(tile.target.screen, tile.target.params({ values, targetUrl }), tile.target.opening);
      return;
    }
  }
}

/**
 * A tap on a tile: builds the target from the home screen's values of this moment and opens it.
 * When it cannot open anything the parent is told why; the home screen stays as it was.
 */
export async function openTile(slot: TileSlot, values: TileValues, context: TapContext): Promise<void> {
  try {
    await runTap(slot, values, context);
  } catch (error) {
    if (error instanceof NotOpened) {
      log.info(`Tile ${slot.tile.code}: nothing opened (${error.why})`);
      context.notify(error.message);
      return;
    }
    log.failure(`Tile ${slot.tile.code}: opening`, error);
    context.notify(context.l10n.something_went_wrong);
  }
}

/** What a home holds at the moment of a tap. */
export interface HomeTapState {
  child: Child;
  displayFirstName: string | null;
  academicYearId: string | null;
  l10n: AppLocalizations;
  pickUpDrop: () => void;
}

/** A tap on a home's tile: the tile opens with the values the home holds at that moment. */
export function openHomeTile(slot: TileSlot, now: HomeTapState, routes: readonly RouteEntry[]): Promise<void> {
  const values: TileValues = {
    args: now.child,
    displayFirstName: now.displayFirstName,
    academicYearId: now.academicYearId,
    deviceId: getDeviceId(),
  };
  return openTile(slot, values, {
    l10n: now.l10n,
    routes,
    openExternal: (address) => openerService().openExternal(address),
    pickUpDrop: now.pickUpDrop,
    notify: notifyTileNotOpened,
  });
}
