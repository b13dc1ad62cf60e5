import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { showLoaderDialog } from '@/app/feedback';
import { HorizontalPager } from '@/app/HorizontalPager';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { usePageStillOpen } from '@/app/navigation';
import { useSend } from '@/app/query';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { coverOrderFields, coverOrderPlaced, coverStatusLine, insertCoverPhotoOrder } from './api';
import type { CoverList, OrderRecord } from './model';
import { useCoverList, useCoverOrders, useCoverSet } from './queries';
import {
  confirmShoot,
  OrderHistoryView,
  OrderSuccessView,
  orderNowIcon,
  ShootFab,
  ShootFailure,
  ShootImage,
  ShootScreen,
  ShootTabs,
  ShootZoomPage,
  shootError,
} from './shootParts';

export interface StudentCoverPhotoProps {
  child: Child;
}

/** How long "Yes" waits before the order goes out. */
const ORDER_DELAY_MS = 2000;

/**
 * The memory book: the child's photo-shoot photos with their labels, the order of the personalised
 * folder of all of them (sent at most once), and the earlier folder orders. A load of the photos
 * that fails with none on screen shows the failure view; photos on screen stay when a later load
 * fails.
 */
export function StudentCoverPhoto({ child }: StudentCoverPhotoProps) {
  const l10n = useL10n();
  const stillOpen = usePageStillOpen();
  const ids = child;
  const [tabIndex, setTabIndex] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [orderPlaced, setOrderPlaced] = useState(false);
  /** An order was placed from this screen: it sends no other. */
  const [ordered, setOrdered] = useState(false);
  /** From "Yes" until the order's outcome, "Order Now" does nothing. */
  const ordering = useRef(false);
  /** Closes the wait of an order still under way when the screen goes. */
  const closeWaitOnLeave = useRef<(() => void) | null>(null);
  useEffect(() => () => closeWaitOnLeave.current?.(), []);
  /** Order History was opened before the labels were known. */
  const [historyWaits, setHistoryWaits] = useState(false);

  // A load that gives nothing keeps what the earlier ones gave.
  const heldCover = useRef<CoverList | null>(null);
  const coverQuery = useCoverList({ ids, held: heldCover });
  const cover = coverQuery.data ?? null;

  const setQuery = useCoverSet({ ids, cover: heldCover }, { enabled: coverQuery.isFetched, keepPrevious: true });
  const coverSet = setQuery.data ?? null;

  const heldOrders = useRef<OrderRecord[]>([]);
  const history = useCoverOrders({ ids, cover: heldCover, held: heldOrders }, { enabled: false });

  // Order History opened early sends its summary once the cover list has settled.
  const coverFetching = coverQuery.isFetching;
  const refetchHistory = history.refetch;
  useEffect(() => {
    if (!historyWaits || coverFetching) return;
    setHistoryWaits(false);
    if (heldCover.current) void refetchHistory();
  }, [historyWaits, coverFetching, refetchHistory]);

  const order = useSend((fields: ReturnType<typeof coverOrderFields>) =>
    insertCoverPhotoOrder(child.schoolUrl, fields),
  );

  const tapTab = (index: number) => {
    setTabIndex(index);
    if (index === 0) {
      void coverQuery.refetch();
    } else if (heldCover.current) {
      void history.refetch();
    } else {
      setHistoryWaits(true);
      if (!coverQuery.isFetching) void coverQuery.refetch();
    }
  };

  const orderPhoto = async () => {
    if (ordering.current || ordered || !cover) return;
    ordering.current = true;
    const yes = await confirmShoot(l10n.are_you_sure_you_want_to_order, l10n.shoot_yes, l10n.cancel, l10n, {
      okColor: colors.blue,
      textColor: colors.black,
    });
    if (!yes) {
      ordering.current = false;
      return;
    }
    // From "Yes" until the outcome shows, the parent sees that the order is on its way.
    const closeWait = showLoaderDialog();
    closeWaitOnLeave.current = closeWait;
    const settle = () => {
      closeWait();
      ordering.current = false;
    };
    await new Promise((resolve) => setTimeout(resolve, ORDER_DELAY_MS));
    if (!stillOpen()) {
      closeWait();
      return;
    }
    let fields: ReturnType<typeof coverOrderFields>;
    try {
      fields = coverOrderFields(child, cover, new Date());
    } catch (error) {
      log.failure('insertCoverPhotoOrder', error);
      settle();
      void shootError(l10n, l10n.an_unexpected_error_occurred);
      return;
    }
    order.send(fields, {
      onSuccess: (reply) => {
        settle();
        if (coverOrderPlaced(reply)) {
          log.info('insertCoverPhotoOrder: placed');
          setOrdered(true);
          setOrderPlaced(true);
        } else {
          log.info('insertCoverPhotoOrder: refused');
          void shootError(l10n, l10n.failed_to_order_photo);
        }
      },
      onError: () => {
        settle();
        void shootError(l10n, l10n.an_unexpected_error_occurred);
      },
    });
  };

  const closeSuccess = () => {
    setOrderPlaced(false);
    void coverQuery.refetch().then(() => setQuery.refetch());
  };

  const statusText = (status: string) => {
    const line = coverStatusLine(status);
    return line === 'placed' ? l10n.order_placed : line === 'confirmed' ? l10n.order_confirmed_from_school : '';
  };

  let fab = null;
  if (tabIndex === 0 && !orderPlaced && cover) {
    fab =
      !ordered && cover.orderStatus.includes('-') ? (
        <ShootFab tone="blue" icon={orderNowIcon} label={l10n.order_now} onClick={() => void orderPhoto()} />
      ) : (
        <ShootFab tone="green" label={l10n.you_have_already_ordered} />
      );
  }

  let body: React.ReactNode;
  if (tabIndex === 1) {
    body = (
      <OrderHistoryView
        loading={historyWaits || history.isFetching}
        orders={history.data ?? heldOrders.current}
        statusText={statusText}
        untitled={l10n.my_memory_book}
      />
    );
  } else if (orderPlaced && cover) {
    body = (
      <OrderSuccessView text={l10n.you_ordered_successfully} onOk={closeSuccess}>
        <Box
          sx={{
            width: '100%',
            height: 240,
            animation: 'shootFade 1s',
            '@keyframes shootFade': { from: { opacity: 0 } },
          }}
        >
          <ShootImage
            address={cover.photoNames[cover.photoNames.length - 1] ?? ''}
            alt={l10n.image}
            fit="contain"
            radius={8}
            fallback={<MaterialIcon name="image" size={50} color={colors.muted} />}
          />
        </Box>
      </OrderSuccessView>
    );
  } else if (!cover && coverQuery.error) {
    body = <ShootFailure onRetry={() => void coverQuery.refetch()} />;
  } else if (cover && setQuery.error && !coverSet?.photoNames.length) {
    body = <ShootFailure onRetry={() => void setQuery.refetch()} />;
  } else if (!cover || !coverSet || coverSet.photoNames.length === 0) {
    body = <CenteredLoader />;
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: '80%', width: '100%' }}>
          <HorizontalPager
            count={coverSet.photoNames.length}
            initialIndex={currentIndex}
            label={l10n.my_memory_book}
            onPageChanged={(index) => {
              setCurrentIndex(index);
              void setQuery.refetch();
            }}
            renderPage={(index) => (
              <ShootZoomPage
                address={coverSet.photoNames[index]}
                alt={`${l10n.image} ${index + 1}`}
                label={coverSet.photoTypes[index] ?? ''}
              />
            )}
          />
        </Box>
      </Box>
    );
  }

  return (
    <ShootScreen title={l10n.my_memory_book} fab={fab} tabs={<ShootTabs index={tabIndex} onTap={tapTab} />}>
      {body}
    </ShootScreen>
  );
}
