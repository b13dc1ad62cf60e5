import { Avatar, Box, Card, Divider, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { useChild } from '@/app/child';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { randomAvatarColour, roles, sizes } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { slotView, useSlotRead } from '../tiles/cardArea';
import type { TileIcon as Icon } from '../tiles/catalogue';
import { slotTexts, type TileSlot } from '../tiles/slots';

/** A Font Awesome glyph (solid or regular, by code point) or a Material icon (by name). */
export function TileIcon({ icon, size, color }: { icon: Icon; size: number; color: string }) {
  if (icon.kind === 'material') return <MaterialIcon name={icon.name} size={size} color={color} />;
  return <FaIcon codePoint={icon.codePoint} variant={icon.style} size={size} color={color} />;
}

/** The centred app loader of a slot or a card body. */
export function CentredLoader({ size = sizes.loader, height }: { size?: number; height?: number }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: height === undefined ? 1 : 0, height }}
    >
      <AppLoader size={size} />
    </Box>
  );
}

export function CardDivider() {
  return <Divider sx={{ ml: 2, borderColor: roles.accent }} />;
}

/** A card's header row: its icon at size 26 in the card's colour, the bold title and the subtitle. */
export function CardHeader({
  icon,
  color,
  title,
  subtitle,
}: {
  icon: Icon;
  color: string;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <TileIcon icon={icon} size={26} color={color} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** A card of the card area, always drawn: its header, the blue divider and its body. */
export function CardShell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Card data-card={name} elevation={2} sx={{ borderRadius: 2, overflow: 'visible' }}>
      {children}
    </Card>
  );
}

export interface SlotProps {
  slot: TileSlot;
  loadId: string;
  onTap: (slot: TileSlot) => void;
  /** What the slot shows when its tile is not granted (nothing, unless the card says otherwise). */
  absent?: ReactNode;
  /** Draws the tile on a raised card of its own. */
  raised?: boolean;
}

/** One tile slot: reads the privilege list for itself, then shows the tile, the loader or nothing. */
export function Slot({ slot, loadId, onTap, absent = null, raised = false }: SlotProps) {
  const read = useSlotRead(loadId);
  const view = slotView(slot.tile.code, slot.tile.whilePending, read);
  if (view === 'loader') return <CentredLoader />;
  if (view === 'nothing') return <>{absent}</>;
  const row = <TileRow slot={slot} loadId={loadId} onTap={onTap} divider={slot.tile.divider && !raised} />;
  return raised ? (
    <Card elevation={3} sx={{ mx: 1, my: 1 }}>
      {row}
    </Card>
  ) : (
    row
  );
}

/** A granted tile: avatar with the icon in white, title and subtitle; the whole row takes the tap. */
function TileRow({
  slot,
  loadId,
  onTap,
  divider,
}: {
  slot: TileSlot;
  loadId: string;
  onTap: (slot: TileSlot) => void;
  divider: boolean;
}) {
  const l10n = useL10n();
  const child = useChild();
  // A colour per load: a redraw of the home screen may change it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load is the trigger
  const colour = useMemo(() => randomAvatarColour(), [loadId]);
  const { title, subtitle } = slotTexts(slot, l10n, child);
  const { tile, entry } = slot;
  return (
    <>
      <ListItemButton
        onClick={() => onTap(slot)}
        data-tile={tile.code}
        data-route-id={entry ? String(entry.routeId) : undefined}
        sx={{ py: 1 }}
      >
        <ListItemAvatar sx={{ minWidth: 60 }}>
          <Avatar sx={{ width: sizes.rowBadge, height: sizes.rowBadge, bgcolor: colour }} data-testid="tile-avatar">
            <TileIcon icon={tile.icon} size={tile.iconSize ?? 16} color={roles.onAccent} />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={title} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 400 } } }} />
      </ListItemButton>
      {divider && <Divider data-testid="tile-divider" />}
    </>
  );
}
