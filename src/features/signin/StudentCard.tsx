import { type ReactNode, useState } from 'react';
import { MaterialIcon } from '../../app/icons';
import { AppLoader } from '../../app/loaders';
import { colors } from '../../app/theme';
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
          <MaterialIcon name="account_circle" size={200} color={colors.secondaryInk} />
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
