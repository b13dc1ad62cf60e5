/*
 * Binds the shared gate scanner to movement kind D and supplies its title in the current language.
 */
import { useL10n } from '@/core/l10n';
import { GateScanner, type GateScannerArgs } from './GateScanner';

export type DropScannerProps = GateScannerArgs;

/** The gate scanner of a drop. */
export function DropScanner(props: DropScannerProps) {
  const l10n = useL10n();
  return <GateScanner kind="D" title={l10n.drop_scanner} {...props} />;
}
