/*
 * Draws the card from two sources: the header's title comes from the current child, the rows from
 * the `slots` handed in, one Slot per entry and in their order.
 */
import { useChild } from '@/app/child';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { TileIcon } from '../tiles/catalogue';
import { shownAsText } from '../tiles/routes';
import type { TileSlot } from '../tiles/slots';
import { CardDivider, CardHeader, CardShell, Slot, type SlotProps } from './parts';

const ICON: TileIcon = { kind: 'fa', style: 'solid', codePoint: 0xf549 };

/** The school card, headed by the school's name: the school's services and web pages. */
export function SchoolCard({ slots, ...rest }: { slots: readonly TileSlot[] } & Omit<SlotProps, 'slot'>) {
  const l10n = useL10n();
  // The child comes from the hook, not from a prop, so the card must be rendered where useChild
  // can supply one; the tile rows below depend on the same hook.
  const child = useChild();
  return (
    <CardShell name="school">
      <CardHeader
        icon={ICON}
        color={colors.blue}
        title={shownAsText(child.schoolName)}
        subtitle={l10n.its_a_happening_place}
      />
      <CardDivider />
      {slots.map((slot) => (
        <Slot key={slot.key} slot={slot} {...rest} />
      ))}
    </CardShell>
  );
}
