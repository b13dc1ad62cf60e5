import { type ReactNode, useState } from 'react';
import { AppLoader } from '../../app/loaders';
import { useDrawnOnce } from './components/SignInParts';
import type { StudentCardItem } from './model';
import type { PageVisibility } from './PageTransformer';

const placeholderStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The placeholder of a network image while it loads: the app's four-dots loader, centred. */
function FourDotsPlaceholder() {
  // Plain styles, as the loader's own: it is drawn wherever a network image loads.
  return (
    <div data-testid="four-dots-placeholder" style={placeholderStyle}>
      <AppLoader />
    </div>
  );
}

export const fourDotsPlaceholder = <FourDotsPlaceholder />;

/** A missing value is shown as the text "null". */
function text(value: string | null | undefined): string {
  return value ?? 'null';
}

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

/**
 * A child without a photo, as the Material icon "account_circle" draws it (rules: the child list's):
 * the cards are drawn in the first frame after a registered start's last reply.
 */
const MISSING_PHOTO_GLYPH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20';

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
    <div className="qv-child-photo">
      {state === 'failed' ? (
        <div className="qv-child-photo-missing">
          <svg
            className="qv-child-photo-glyph"
            viewBox="0 0 24 24"
            focusable="false"
            aria-hidden
            data-icon="account_circle"
          >
            <path d={MISSING_PHOTO_GLYPH} />
          </svg>
        </div>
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
              style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * One child of the child list: photo, first name, class and identifiers, school. Its rules are the
 * child list's (`ChildListStyles`).
 */
export function StudentCard({ item, pageVisibility }: { item: StudentCardItem; pageVisibility: PageVisibility }) {
  return (
    <div className="qv-child-card" data-testid="student-card">
      <div className="qv-child-card-texts">
        <ChildPhoto url={text(item.photoUrl)} />
        <hr className="qv-child-card-line" />
        {applyTextEffects(<h2 className="qv-child-name">{text(item.firstName)}</h2>, 200, pageVisibility)}
        {applyTextEffects(
          <p className="qv-child-detail" data-testid="child-class">
            {`${text(item.standardDesc)}\n[ ${text(item.enrollmentNo)} | ${text(item.parentId)}]`}
          </p>,
          300,
          pageVisibility,
        )}
        {applyTextEffects(
          <p className="qv-child-school" data-testid="child-school">
            {text(item.schoolName)}
          </p>,
          200,
          pageVisibility,
        )}
      </div>
    </div>
  );
}
