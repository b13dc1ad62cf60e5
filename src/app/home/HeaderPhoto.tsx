/*
 * Shows a photo from a URL in a 70-pixel circle, moving between three states: loading, loaded and
 * failed. The image's own load and error events drive the changes, and a new URL starts the cycle
 * again.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { colors } from '@/app/theme';

/**
 * The child's photo in a circle, the account icon when there is none or it cannot load. `spaced`
 * keeps the dashboard's room above and below it.
 */
export function HeaderPhoto({ url, spaced = true }: { url: string; spaced?: boolean }) {
  // An empty URL starts as 'failed', so the icon shows at once and no image element is made.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // Needed when the URL changes on a mounted header: 'failed' removes the image element, so
  // without this reset a new URL would never be tried.
  useEffect(() => setState(url ? 'loading' : 'failed'), [url]);
  // While loading, the image is hidden by `visibility` but stays mounted, since it must be in
  // place to fetch and to report `onLoad`.
  return (
    <Box sx={{ py: spaced ? 2 : 0 }}>
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'transparent',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state === 'failed' ? (
          <MaterialIcon name="account_circle" size={80} color={colors.white} />
        ) : (
          <>
            {state === 'loading' && (
              <Box sx={{ position: 'absolute', width: 20, height: 20 }}>
                <AppLoader size={20} />
              </Box>
            )}
            <img
              src={url}
              alt=""
              data-testid="child-photo"
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                visibility: state === 'loaded' ? 'visible' : 'hidden',
              }}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
