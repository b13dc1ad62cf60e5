import { Box, Card, Divider, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { MaterialIcon } from '../../app/icons';
import { AppLoader } from '../../app/loaders';
import { colors } from '../../app/theme';
import { useDrawnOnce } from './components/SignInParts';
import type { StudentCardItem } from './model';
import type { PageVisibility } from './PageTransformer';

/** The placeholder of a network image while it loads: the app's four-dots loader, centred. */
function FourDotsPlaceholder() {
  return (
    <Box
      data-testid="four-dots-placeholder"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppLoader />
    </Box>
  );
}

export const fourDotsPlaceholder = <FourDotsPlaceholder />;

/** A missing value is shown as the text "null". */
function text(value: string | null | undefined): string {
  return value ?? 'null';
}

const detailStyle = {
  color: colors.secondaryInk,
  fontWeight: 700,
  letterSpacing: '1.5px',
  fontSize: 14,
  lineHeight: 1.5,
  textAlign: 'center',
  whiteSpace: 'pre-line',
} as const;

/**
 * Moves a text sideways with the page's distance from the centre and fades it with it. The values
 * change with every step of a swipe and differ from card to card, so they are the element's own
 * style rather than a style sheet rule each.
 */
function applyTextEffects(view: ReactNode, factor: number, visibility: PageVisibility): ReactNode {
  return (
    <div
      style={{
        transform: `translateX(${visibility.pagePosition * factor}px)`,
        opacity: visibility.visibleFraction,
      }}
    >
      {view}
    </div>
  );
}

function ChildPhoto({ url }: { url: string }) {
  // A child without a photo shows the placeholder at once and asks the server for nothing.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(url ? 'loading' : 'failed');
  }
  // The photo is asked for once the card has been drawn (a card drawn out of sight asks for nothing).
  const asking = useDrawnOnce();
  return (
    <Box sx={{ position: 'relative', height: 250, mt: '50px', mb: '10px', mx: '20px' }}>
      {state === 'failed' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcon name="account_circle" size={200} color={colors.secondaryInk} />
        </Box>
      ) : (
        <>
          {state === 'loading' && fourDotsPlaceholder}
          {asking && (
            <img
              src={url}
              alt=""
              decoding="async"
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                visibility: state === 'loaded' ? 'visible' : 'hidden',
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

/** One child of the child list: photo, first name, class and identifiers, school. */
export function StudentCard({ item, pageVisibility }: { item: StudentCardItem; pageVisibility: PageVisibility }) {
  const buildTextContainer = () => (
    <Box sx={{ position: 'absolute', left: 32, right: 32, bottom: 14, display: 'flex', flexDirection: 'column' }}>
      <ChildPhoto url={text(item.photoUrl)} />
      <Divider />
      {applyTextEffects(
        <Typography
          component="h2"
          sx={{ mt: 2, color: colors.primaryInk, fontSize: 15.5, fontWeight: 600, textAlign: 'center' }}
        >
          {text(item.firstName)}
        </Typography>,
        200,
        pageVisibility,
      )}
      {applyTextEffects(
        <Typography variant="body2" sx={detailStyle} data-testid="child-class">
          {`${text(item.standardDesc)}\n[ ${text(item.enrollmentNo)} | ${text(item.parentId)}]`}
        </Typography>,
        300,
        pageVisibility,
      )}
      {applyTextEffects(
        <Typography variant="body2" sx={{ ...detailStyle, mt: 2 }} data-testid="child-school">
          {text(item.schoolName)}
        </Typography>,
        200,
        pageVisibility,
      )}
    </Box>
  );

  return (
    <Card
      elevation={4}
      data-testid="student-card"
      sx={{ position: 'relative', borderRadius: '8px', mx: 1, my: 2, height: 'calc(100% - 32px)', overflow: 'hidden' }}
    >
      {buildTextContainer()}
    </Card>
  );
}
