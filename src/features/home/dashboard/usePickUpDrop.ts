import { useRef } from 'react';
import { showDialog, showSnackBar } from '@/app/feedback';
import { open } from '@/app/navigation';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { getStudentTransportdetails, transportOutcome } from '../api';

/**
 * The transport check of the pick-up tile, one at a time: the child's transport details decide
 * between the "not available" alert and the tagging screen with the transport id.
 */
export function usePickUpDrop(
  schoolCode: string,
  enrollmentNo: string,
  stillOpen: () => boolean,
  /** The alert's text when the child has no school transport. */
  noTransportText: (l10n: AppLocalizations) => string = (t) => t.transportation_not_available_for_2,
): () => void {
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const running = useRef<Promise<void> | null>(null);

  return () => {
    if (running.current) return;
    const run = (async () => {
      let outcome: ReturnType<typeof transportOutcome>;
      try {
        const details = await getStudentTransportdetails(schoolCode, enrollmentNo);
        log.info(`Transport check: status ${details.transportStatus === null ? 'missing' : 'received'}`);
        outcome = transportOutcome(details);
      } catch (error) {
        log.failure('Home: transport check', error);
        if (stillOpen()) showSnackBar(l10nRef.current.something_went_wrong, { durationMs: 3000 });
        return;
      }
      if (!stillOpen()) return;
      if (outcome === 'not-available') {
        await showDialog({
          type: 'none',
          title: l10nRef.current.alert,
          text: noTransportText(l10nRef.current),
          okText: l10nRef.current.ok,
        });
        return;
      }
      void open('SetLocationFinal', { schoolCode, enrollmentNo, transportId: outcome.open });
    })().finally(() => {
      running.current = null;
    });
    running.current = run;
  };
}
