import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { BackButton } from '@/app/BackButton';
import { HorizontalPager } from '@/app/HorizontalPager';
import { useClose } from '@/app/navigation';
import { loadableImage } from '@/app/schoolPhotos';
import { colors, roles } from '@/app/theme';
import { ZoomablePhoto } from '@/app/ZoomablePhoto';
import { albumPhotoLimits } from '@/app/zoom';
import { useL10n } from '@/core/l10n';
import type { GalleryExampleItem } from './model';

export interface GalleryPhotoViewWrapperProps {
  items: readonly GalleryExampleItem[];
  /** The position of the photo shown first. */
  startIndex: number;
}

/**
 * The album's photos full screen, one per page, swiped sideways and zoomed each on its own, with
 * "Image" and the photo's number in the bottom right corner.
 */
export function GalleryPhotoViewWrapper({ items, startIndex }: GalleryPhotoViewWrapperProps) {
  const l10n = useL10n();
  const close = useClose();
  const [pageIndex, setPageIndex] = useState(startIndex);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.black }}>
      <Box component="header" sx={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
        <BackButton onClick={() => close()} color={roles.onAccent} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: colors.secondaryInk }}>
        <HorizontalPager
          count={items.length}
          initialIndex={startIndex}
          onPageChanged={setPageIndex}
          label={l10n.image}
          renderPage={(index) => {
            const src = loadableImage(items[index].imageUrl);
            return src ? (
              <ZoomablePhoto src={src} alt={`${l10n.image} ${index + 1}`} limits={albumPhotoLimits(index)} />
            ) : null;
          }}
        />
        <Typography
          data-testid="photo-caption"
          sx={{
            position: 'absolute',
            bottom: 0,
            m: '20px',
            color: colors.white,
            fontSize: 17,
            pointerEvents: 'none',
          }}
          // The bottom right corner in both languages (an inline style is not mirrored).
          style={{ right: 0 }}
        >
          {`${l10n.image} ${pageIndex + 1}`}
        </Typography>
      </Box>
    </Box>
  );
}
