/*
 * Draws a fixed header and divider, then one Slot per entry of `slots` in the order given. The
 * load id and tap handler pass through unchanged, and each Slot decides for itself whether to show
 * its tile, a loader or nothing.
 */
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { TileIcon } from '../tiles/catalogue';
import type { TileSlot } from '../tiles/slots';
import { CardDivider, CardHeader, CardShell, Slot, type SlotProps } from './parts';

const ICON: TileIcon = { kind: 'fa', style: 'solid', codePoint: 0xf51c };

/** The Learning Resources card: the school's learning pages, then the learning screens. */
export function LearningResourcesCard({ slots, ...rest }: { slots: readonly TileSlot[] } & Omit<SlotProps, 'slot'>) {
  const l10n = useL10n();
  // The header does not depend on the slots, so it stays when no tile is granted.
  return (
    <CardShell name="learning">
      <CardHeader
        icon={ICON}
        color={colors.green}
        title={l10n.learning_resources}
        subtitle={l10n.take_control_of_your_academics}
      />
      <CardDivider />
      {slots.map((slot) => (
        <Slot key={slot.key} slot={slot} {...rest} />
      ))}
    </CardShell>
  );
}
