/*
 * Renders the shared gate scanner for side `P` under the localized pick-up title and passes its
 * own arguments through.
 */
import { useL10n } from '@/core/l10n';
import { GateScanner, type GateScannerArgs } from './GateScanner';

export type PickupScannerProps = GateScannerArgs;

/** The gate scanner of a pick-up. */
export function PickupScanner(props: PickupScannerProps) {
  const l10n = useL10n();
  return <GateScanner kind="P" title={l10n.pickup_scanner} {...props} />;
}
