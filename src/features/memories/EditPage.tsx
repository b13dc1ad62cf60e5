/*
 * Previews the chosen photos one at a time and sends a single print order for all of them. A press
 * passes a guard, the check for an empty choice, the confirmation and the building of the fields
 * before anything is sent. Each way out short of a placed order calls settle, which makes the
 * button usable again. A placed order keeps the page busy until the success view is closed, and
 * closing it replaces this page with CandidPhoto.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { HorizontalPager } from '@/app/HorizontalPager';
import { MaterialIcon } from '@/app/icons';
import { replacePageWith, usePage } from '@/app/navigation';
import { useSend } from '@/app/query';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { candidOrderFields, candidOrderPlaced, insertCoverPhotoOrder } from './api';
import {
  confirmShoot,
  OrderSuccessView,
  orderNowIcon,
  ShootFab,
  ShootImage,
  ShootScreen,
  shootError,
} from './shootParts';

export interface EditPageProps {
  child: Child;
  chosenPhotoUrls: readonly string[];
}

/**
 * The chosen candid photos in a carousel with page dots, and their print order. "Please wait..."
 * shows while the confirmation is open and while the order runs; one press sends at most one order.
 */
export function EditPage({ child, chosenPhotoUrls }: EditPageProps) {
  const l10n = useL10n();
  const page = usePage();
  const [currentPage, setCurrentPage] = useState(0);
  const [busy, setBusy] = useState(false);
  // The guard proper: a ref changes at once, whereas busy changes only with the next render. Two
  // quick taps could both see busy as false, but the second finds this true.
  const busyNow = useRef(false);
  const [orderPlaced, setOrderPlaced] = useState(false);
  const order = useSend((fields: ReturnType<typeof candidOrderFields>) =>
    insertCoverPhotoOrder(child.schoolUrl, fields),
  );

  // Both flags go back together. Resetting only the state would show a button whose presses are
  // ignored.
  const settle = () => {
    busyNow.current = false;
    setBusy(false);
  };

  const orderPhoto = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    if (chosenPhotoUrls.length === 0) {
      // Awaited, so the button stays busy until this message is done; the later failures settle
      // first and then show theirs.
      await shootError(l10n, l10n.no_photos_to_order);
      settle();
      return;
    }
    const ok = await confirmShoot(l10n.are_you_sure_to_order_this_picture, l10n.shoot_ok, l10n.shoot_cancel, l10n, {
      okColor: colors.blue,
    });
    if (!ok) {
      settle();
      return;
    }
    let fields: ReturnType<typeof candidOrderFields>;
    // An exception that escaped here would skip settle and leave the button locked. The time is
    // taken after the confirmation, so it is not the moment the page was opened.
    try {
      fields = candidOrderFields(child, chosenPhotoUrls, new Date());
    } catch (error) {
      log.failure('insertCoverPhotoOrder', error);
      settle();
      void shootError(l10n, l10n.an_unexpected_error_occurred);
      return;
    }
    // The result arrives through the callbacks, not through a promise awaited here, so each
    // callback has to release the button itself.
    order.send(fields, {
      onSuccess: (reply) => {
        // A reply alone does not mean success; its content decides. The placed branch returns
        // without settle, so no second order can start while the success view shows.
        if (candidOrderPlaced(reply)) {
          log.info('insertCoverPhotoOrder: placed');
          setOrderPlaced(true);
          return;
        }
        log.info('insertCoverPhotoOrder: refused');
        settle();
        void shootError(l10n, l10n.failed_to_order_photo);
      },
      onError: () => {
        settle();
        void shootError(l10n, l10n.an_unexpected_error_occurred);
      },
    });
  };

  const closeSuccess = () => {
    settle();
    setOrderPlaced(false);
    replacePageWith(page.id, 'CandidPhoto', { child });
  };

  // Once the order is placed there is no button at all. The busy button has no click handler, so
  // it only informs.
  let fab = null;
  if (!orderPlaced) {
    fab = busy ? (
      <ShootFab tone="green" label={l10n.please_wait} />
    ) : (
      <ShootFab tone="blue" icon={orderNowIcon} label={l10n.order_now} onClick={() => void orderPhoto()} />
    );
  }

  return (
    <ShootScreen title={l10n.preview_photos} fab={fab}>
      {orderPlaced ? (
        <OrderSuccessView text={l10n.your_order_is_successfully_done} onOk={closeSuccess} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2.5 }}>
          <Box sx={{ height: '70vh' }}>
            <HorizontalPager
              count={chosenPhotoUrls.length}
              initialIndex={currentPage}
              label={l10n.preview_photos}
              onPageChanged={setCurrentPage}
              renderPage={(index) => (
                <Box sx={{ width: '98%', height: '100%', mx: 'auto' }}>
                  <ShootImage
                    address={chosenPhotoUrls[index]}
                    alt={`${l10n.image} ${index + 1}`}
                    fit="cover"
                    radius={8}
                    fallback={<MaterialIcon name="image" size={50} color={colors.muted} />}
                  />
                </Box>
              )}
            />
          </Box>
          <Box data-testid="page-dots" sx={{ display: 'flex', justifyContent: 'center', mt: 1.25 }}>
            {chosenPhotoUrls.map((_url, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position of a list that never changes
                key={index}
                data-current={index === currentPage ? 'true' : undefined}
                sx={{
                  width: 8,
                  height: 8,
                  m: 0.5,
                  borderRadius: '50%',
                  bgcolor: index === currentPage ? colors.black : colors.muted,
                }}
              />
            ))}
          </Box>
        </Box>
      )}
    </ShootScreen>
  );
}
