/*
 * Draws the card's header and divider, then hands each entry of `slots` to a Slot, which reads the
 * privileges and shows the tile accordingly.
 */
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { TileIcon } from '../tiles/catalogue';
import type { TileSlot } from '../tiles/slots';
import { CardDivider, CardHeader, CardShell, Slot, type SlotProps } from './parts';

/**
 * A Material icon is found by name, not by code point as a Font Awesome one is.
 */
const ICON: TileIcon = { kind: 'material', name: 'schedule' };

/** The Recent Activity card: the school's communications, teacher messaging and activities. */
export function RecentActivityCard({ slots, ...rest }: { slots: readonly TileSlot[] } & Omit<SlotProps, 'slot'>) {
  // `slot.key` identifies the rows for React, so keys must be unique within the list.
  const l10n = useL10n();
  return (
    <CardShell name="recent">
      <CardHeader
        icon={ICON}
        color={colors.orange}
        title={l10n.recent_activity}
        subtitle={l10n.stay_informed_stay_connected}
      />
      <CardDivider />
      {slots.map((slot) => (
        <Slot key={slot.key} slot={slot} {...rest} />
      ))}
    </CardShell>
  );
}
