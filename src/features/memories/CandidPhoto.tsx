/*
 * Shows a child's candid photos that can still be ordered on one tab and the earlier orders on the
 * other, and hands the chosen photos to the print preview. A choice is kept as positions in the
 * loaded list, not as addresses, so it has meaning only for the list it was made on, and a new
 * load empties it. The order history is fetched when its tab is tapped. Proceeding asks for
 * confirmation, turns the positions into addresses in list order and replaces this page with
 * EditPage.
 */
import { Box, Typography } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { showDialog, showToast } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { replacePageWith, usePage } from '@/app/navigation';
import { loadableImage } from '@/app/schoolPhotos';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { candidStatusLine, isRefusedList, offeredPositions } from './api';
import type { CandidList, OrderRecord } from './model';
import { useCandidOrders, useCandidPhotos } from './queries';
import { confirmShoot, OrderHistoryView, ShootFab, ShootFailure, ShootScreen, ShootTabs } from './shootParts';

export interface CandidPhotoProps {
  child: Child;
}

/** How long a press lasts before it chooses a photo. */
const LONG_PRESS_MS = 500;

/**
 * The candid photos not ordered yet, chosen with a long press and taken on to the print preview,
 * and the earlier candid orders.
 */
export function CandidPhoto({ child }: CandidPhotoProps) {
  const l10n = useL10n();
  const page = usePage();
  const ids = child;
  const [tabIndex, setTabIndex] = useState(0);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());

  // A ref, so that storing the list during a render causes no further render. The query gets a
  // function and therefore reads the list held at the time of the call. A render without data
  // leaves the earlier list in place.
  const heldPhotos = useRef<CandidList | null>(null);
  const photos = useCandidPhotos({ ids, held: () => heldPhotos.current });
  const list = photos.data ?? null;
  if (list) heldPhotos.current = list;

  // Every load clears the choice; a load that fails opens the alert, unless the school only
  // answered with another status or no list.
  const { dataUpdatedAt, errorUpdatedAt, error } = photos;
  const alertsOfError = error !== null && !isRefusedList(error);
  // Depends on the time of the load rather than on the data, so a reload that brings an equal list
  // clears the choice too.
  useEffect(() => {
    if (dataUpdatedAt) setSelected(new Set());
  }, [dataUpdatedAt]);
  // The error time is a dependency so that a second failure in a row opens the alert again;
  // alertsOfError alone would stay true and not run the effect.
  useEffect(() => {
    if (!errorUpdatedAt || !alertsOfError) return;
    void showDialog({
      type: 'none',
      title: l10n.error,
      text: l10n.failed_to_order_photo,
      okAtEnd: { color: colors.blue },
    });
  }, [errorUpdatedAt, alertsOfError, l10n]);

  const heldOrders = useRef<OrderRecord[]>([]);
  // Disabled, so opening the page does not load the history; the refetch in tapTab does. Until
  // data arrives, the view falls back to the held orders.
  const history = useCandidOrders({ ids, held: () => heldOrders.current }, { enabled: false });
  if (history.data) heldOrders.current = history.data;

  // A tap on the tab already open loads again as well. Going to the photos clears the choice at
  // once, without waiting for the new list.
  const tapTab = (index: number) => {
    setTabIndex(index);
    if (index === 1) void history.refetch();
    else {
      setSelected(new Set());
      void photos.refetch();
    }
  };

  const flip = (position: number) =>
    setSelected((current) => {
      // A copy is needed because React skips the render when it gets the same Set back. With {2,
      // 5} chosen, flipping 5 gives {2}, and flipping 0 gives {2, 5, 0}.
      const next = new Set(current);
      if (next.has(position)) next.delete(position);
      else next.add(position);
      return next;
    });

  const orderPhoto = async () => {
    if (selected.size === 0) {
      showToast(l10n.please_select_at_least_one_image);
      return;
    }
    // A Set keeps the order of the presses, so 10, 2, 7 becomes 2, 7, 10 here. Without the
    // comparator the numbers would sort as text and 10 would come first.
    const chosen = [...selected].sort((a, b) => a - b);
    const yes = await confirmShoot(l10n.are_you_sure_to_go_with_these, l10n.yes, l10n.cancel, l10n, {
      okColor: colors.blue,
    });
    // Both list and selected come from the render in which the button was pressed, so the
    // positions still match their addresses if a reload ends while the dialog is open.
    if (!yes || !list) return;
    replacePageWith(page.id, 'EditPage', { child, chosenPhotoUrls: chosen.map((i) => list.photoUrls[i]) });
  };

  const statusText = (status: string) => {
    const line = candidStatusLine(status);
    return line === 'candid' ? l10n.candid_moments : line === 'confirmed' ? l10n.order_confirmed_from_school : '';
  };

  return (
    <ShootScreen
      title={l10n.candid_moments}
      fab={
        tabIndex === 0 && (
          <ShootFab
            tone="blue"
            icon={<MaterialIcon name="keyboard_double_arrow_right" color={colors.text} />}
            label={l10n.proceed}
            onClick={() => void orderPhoto()}
          />
        )
      }
      tabs={<ShootTabs index={tabIndex} onTap={tapTab} />}
    >
      {tabIndex === 1 ? (
        <OrderHistoryView
          loading={history.isFetching}
          orders={history.data ?? heldOrders.current}
          statusText={statusText}
          untitled={l10n.candid_moments}
        />
      ) : (
        <PhotoGrid
          list={list}
          selected={selected}
          onLongPress={flip}
          onRetry={error ? () => void photos.refetch() : undefined}
        />
      )}
    </ShootScreen>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The order of the cases matters: no list after a failure, no list yet, an empty list, a list with
 * nothing left to offer, then the grid. A failure with a list at hand therefore keeps the photos
 * on screen.
 */
function PhotoGrid({
  list,
  selected,
  onLongPress,
  onRetry,
}: {
  list: CandidList | null;
  selected: ReadonlySet<number>;
  onLongPress: (position: number) => void;
  /** The last load failed: with no photos held, the failure view shows and its button loads again. */
  onRetry?: () => void;
}) {
  const l10n = useL10n();
  if (!list && onRetry) return <ShootFailure onRetry={onRetry} />;
  if (!list) {
    return (
      <Centered>
        <AppLoader />
        <Typography sx={{ mt: 2.5 }}>{l10n.if_it_takes_too_long_then_photos}</Typography>
      </Centered>
    );
  }
  if (list.photoUrls.length === 0) {
    return (
      <Centered>
        <Typography>{l10n.no_data_available}</Typography>
      </Centered>
    );
  }
  // These are indexes into photoUrls, not places in the grid. With [0, 3] offered, two cells show,
  // labelled 1 and 4, and a press on the second flips position 3.
  const offered = offeredPositions(list.orderStatuses);
  if (offered.length === 0) {
    return (
      <Centered>
        <MaterialIcon name="shopping_cart" size={60} color={colors.muted} />
        <Typography sx={{ mt: 1.25, fontSize: 18 }}>{l10n.your_cart_is_empty}</Typography>
      </Centered>
    );
  }
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, pb: 10 }}
    >
      {offered.map((position) => (
        <PhotoCell
          key={position}
          address={list.photoUrls[position]}
          alt={`${l10n.image} ${position + 1}`}
          chosen={selected.has(position)}
          onLongPress={() => onLongPress(position)}
        />
      ))}
    </Box>
  );
}

/** One cell: a long press (finger or held mouse button) chooses the photo or clears the choice. */
function PhotoCell({
  address,
  alt,
  chosen,
  onLongPress,
}: {
  address: string;
  alt: string;
  chosen: boolean;
  onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Stops a press still running when the cell is removed, which would otherwise flip a position
  // after the cell is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const onPointerDown = (event: PointerEvent) => {
    // A second pointer going down restarts the press. Without this, the first timer's handle would
    // be overwritten and that timer could no longer be stopped.
    cancel();
    start.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(() => {
      start.current = null;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    // Small tremors are tolerated: a move of 6 by 8 pixels is exactly 10 and keeps the press,
    // while 8 by 8 is about 11.3 and ends it.
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) cancel();
  };
  // Without a loadable address the cell stays blank but still reacts to a long press.
  const src = loadableImage(address);
  const photo = (extra: object) =>
    src && (
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          objectFit: 'cover',
          border: `1px solid ${colors.black}`,
          boxSizing: 'border-box',
          display: 'block',
          ...extra,
        }}
      />
    );
  // The context menu is suppressed because a long touch would open it in the middle of the press.
  // Vertical panning is left to the browser, which cancels the pointer when it starts to scroll
  // and so ends the press.
  return (
    <Box
      component="li"
      data-chosen={chosen ? 'true' : undefined}
      aria-selected={chosen}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        aspectRatio: '1',
        position: 'relative',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'pan-y',
      }}
    >
      {chosen ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {photo({ width: '100%', maxWidth: 150, aspectRatio: '1', borderRadius: '50%' })}
        </Box>
      ) : (
        photo({ position: 'absolute', inset: 1, width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' })
      )}
    </Box>
  );
}
