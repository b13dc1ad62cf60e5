import { BottomNavigation, BottomNavigationAction, Box, Button, Card, Fab, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useChild } from '@/app/child';
import { showDialog } from '@/app/feedback';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { AppLoader, CenteredLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { loadableImage } from '@/app/schoolPhotos';
import { FailureView } from '@/app/states';
import { colors } from '@/app/theme';
import { ZoomablePhoto } from '@/app/ZoomablePhoto';
import type { ZoomLimits } from '@/app/zoom';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { exitApp } from '@/platform/app';
import type { OrderRecord } from './model';

/** The elements that the school memories hub and its order screens share. */

/** The photo shoot's zoomable photos (which two fingers may turn): open contained, zoom from 0.8 times that to twice covering. */
export const shootPhotoLimits: ZoomLimits = {
  initial: { of: 'fit', times: 1 },
  min: { of: 'fit', times: 0.8 },
  max: { of: 'fill', times: 2 },
};

/** Closes this page, or the app when it is the only page (nothing happens in a browser). */
export function useShootBack(): () => void {
  const close = useClose();
  return () => {
    if (!close()) void exitApp();
  };
}

export interface ShootScreenProps {
  title: string;
  children: ReactNode;
  /** The floating button, at the bottom end above the tab bar. */
  fab?: ReactNode;
  tabs?: ReactNode;
}

/** A photo-shoot screen: the header with today's short date, the body, the floating button, the tabs. */
export function ShootScreen({ title, children, fab, tabs }: ShootScreenProps) {
  const back = useShootBack();
  const child = useChild();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.white }}>
      <PageHeader title={title} child={child} status="shortDate" onBack={back} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>
        {children}
      </Box>
      {fab && <Box sx={{ position: 'absolute', insetInlineEnd: 16, bottom: tabs ? 72 : 16, zIndex: 2 }}>{fab}</Box>}
      {tabs}
    </Box>
  );
}

/** A load of the body that failed with nothing to show: the failure view, whose button loads again. */
export function ShootFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FailureView onRetry={onRetry} />
    </Box>
  );
}

/** The tab bar: Photos (0) and Order History (1). A tap on the selected tab reports it again. */
export function ShootTabs({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  const tab = (i: number, label: string, icon: string) => (
    <BottomNavigationAction
      value={i}
      label={label}
      icon={<MaterialIcon name={icon} />}
      onClick={() => onTap(i)}
      sx={{ '&.Mui-selected': { color: colors.blue } }}
    />
  );
  return (
    <BottomNavigation
      showLabels
      value={index}
      component="nav"
      sx={{ flex: 'none', borderTop: 1, borderColor: 'divider' }}
    >
      {tab(0, l10n.shoot_photos_tab, 'photo')}
      {tab(1, l10n.order_history, 'history')}
    </BottomNavigation>
  );
}

/** An extended floating button: "Order Now" and the like, or an inert status label. */
export function ShootFab({
  label,
  icon,
  tone,
  onClick,
}: {
  label: string;
  icon?: ReactNode;
  tone: 'blue' | 'green';
  onClick?: () => void;
}) {
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      aria-disabled={onClick ? undefined : true}
      sx={{
        bgcolor: tone === 'blue' ? colors.blue : colors.green,
        color: colors.text,
        textTransform: 'none',
        gap: 1,
        '&:hover': { bgcolor: tone === 'blue' ? colors.blue : colors.green },
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}

/** A photo from a server, with the loader while it loads and `fallback` when it fails (or may not load). */
export function ShootImage({
  address,
  alt,
  fallback,
  fit,
  radius = 0,
}: {
  address: string;
  alt: string;
  fallback: ReactNode;
  fit: 'cover' | 'contain';
  radius?: number;
}) {
  const src = loadableImage(address);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!src || state === 'failed') {
    return (
      <Box
        data-testid="image-failed"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
      >
        {fallback}
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoader size={24} />
        </Box>
      )}
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: radius, display: 'block' }}
      />
    </Box>
  );
}

/**
 * The earlier orders, one card each with its status line, or the empty-history view. A status the
 * screen has no words for is titled by what was ordered (`untitled`), so that no card is blank.
 */
export function OrderHistoryView({
  loading,
  orders,
  statusText,
  untitled,
}: {
  loading: boolean;
  orders: readonly OrderRecord[];
  statusText: (status: string) => string;
  untitled: string;
}) {
  const l10n = useL10n();
  if (loading) return <CenteredLoader />;
  if (orders.length === 0) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2.5,
          px: 2,
        }}
      >
        <FaIcon variant="regular" name="face-frown" size={50} color={colors.muted} />
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{l10n.no_memories_ordered_yet}</Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.25, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {orders.map((order, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the orders have no id, and the list is only replaced whole
        <Card component="li" key={index} elevation={5} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}>
          <Box sx={{ width: 60, height: 60, flex: 'none', borderRadius: '10px', overflow: 'hidden' }}>
            <ShootImage
              address={order.thumbnail}
              alt=""
              fit="cover"
              fallback={<MaterialIcon name="person" size={40} color={colors.muted} />}
            />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: colors.green, fontSize: 20, fontWeight: 700, minHeight: 30 }}>
              {statusText(order.orderStatus) || untitled}
            </Typography>
            <Typography sx={{ fontSize: 14, color: colors.mutedDark }}>{order.date}</Typography>
          </Box>
        </Card>
      ))}
    </Box>
  );
}

/** The success view: the body dimmed, a card with the check, its text, `children` and "OK". */
export function OrderSuccessView({ text, onOk, children }: { text: string; onOk: () => void; children?: ReactNode }) {
  const l10n = useL10n();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        px: '50px',
        zIndex: 3,
      }}
    >
      <Card
        elevation={5}
        role="status"
        sx={{
          flex: 1,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          maxHeight: '90%',
        }}
      >
        <MaterialIcon name="check_circle" size={50} color={colors.green} />
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{text}</Typography>
        {children}
        <Button variant="contained" onClick={onOk} sx={{ bgcolor: colors.blue, color: colors.text }}>
          {l10n.ok}
        </Button>
      </Card>
    </Box>
  );
}

/** The colours of a photo-shoot dialog's buttons: OK green and Cancel red unless given. */
export interface ShootButtonColours {
  okColor?: string;
  cancelColor?: string;
  textColor?: string;
}

function shootButtons({ okColor, cancelColor, textColor }: ShootButtonColours = {}) {
  return {
    okColor: okColor ?? colors.dialogOkGreen,
    cancelColor: cancelColor ?? colors.alertRed,
    buttonTextColor: textColor,
  };
}

/** The no-header confirmation sliding in from the bottom; true when OK was pressed. */
export async function confirmShoot(
  text: string,
  okText: string,
  cancelText: string,
  l10n: AppLocalizations,
  colours?: ShootButtonColours,
) {
  const result = await showDialog({
    type: 'none',
    title: l10n.confirmation,
    text,
    okText,
    cancelText,
    slideIn: true,
    ...shootButtons(colours),
  });
  return result === 'ok';
}

/** The error-kind dialog with "Ok" (in the default green) and no action. */
export async function shootError(l10n: AppLocalizations, text: string): Promise<void> {
  await showDialog({ type: 'error', title: l10n.error, text, okText: l10n.shoot_ok, ...shootButtons() });
}

/** The lightning bolt of "Order Now". */
export const orderNowIcon = <MaterialIcon name="flash_on" size={25} color={colors.text} />;

/** A carousel page, 98 % of the pager's width: the label when given, then the zoomable photo. */
export function ShootZoomPage({ address, alt, label }: { address: string; alt: string; label?: string }) {
  const src = loadableImage(address);
  return (
    <Box sx={{ width: '98%', height: '100%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
      {label !== undefined && (
        <Typography sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center', mb: 1 }}>{label}</Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {src && <ZoomablePhoto src={src} alt={alt} limits={shootPhotoLimits} rotate />}
      </Box>
    </Box>
  );
}
