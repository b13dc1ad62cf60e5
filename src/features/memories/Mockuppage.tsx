import { Box } from '@mui/material';
import { useState } from 'react';
import type { Child } from '@/app/child';
import { HorizontalPager } from '@/app/HorizontalPager';
import { CenteredLoader } from '@/app/loaders';
import { useL10n } from '@/core/l10n';
import { useCoverMockup, useSampleGrade } from './queries';
import { ShootFailure, ShootScreen, ShootZoomPage } from './shootParts';

export interface MockuppageProps {
  child: Child;
}

/**
 * The sample folder of the child's grade: the grade comes with the child's cover photos, then the
 * grade's sample is asked for, and again at each page change. Without a grade or a sample the
 * loader stays; a load that fails with no sample on screen shows the failure view, whose button
 * asks again for what failed. A sample on screen stays when a later load fails.
 */
export function Mockuppage({ child }: MockuppageProps) {
  const l10n = useL10n();
  const ids = child;
  const [currentIndex, setCurrentIndex] = useState(0);
  const grade = useSampleGrade(ids);
  const sampleGrade = grade.data ?? null;
  const sample = useCoverMockup({ ids, grade: sampleGrade }, { enabled: sampleGrade !== null, keepPrevious: true });
  const pages = sample.data ?? null;
  const failed = grade.error ? grade : sample.error ? sample : null;

  return (
    <ShootScreen title={l10n.see_a_sample}>
      {pages === null || pages.length === 0 ? (
        failed ? (
          <ShootFailure onRetry={() => void failed.refetch()} />
        ) : (
          <CenteredLoader />
        )
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ height: '80%', width: '100%' }}>
            <HorizontalPager
              count={pages.length}
              initialIndex={currentIndex}
              label={l10n.see_a_sample}
              onPageChanged={(index) => {
                setCurrentIndex(index);
                void sample.refetch();
              }}
              renderPage={(index) => <ShootZoomPage address={pages[index]} alt={`${l10n.image} ${index + 1}`} />}
            />
          </Box>
        </Box>
      )}
    </ShootScreen>
  );
}
