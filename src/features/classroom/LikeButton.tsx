import { css, keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { colors } from '@/app/theme';

const HEART_SIZE = 30;
const BURST_MS = 1000;
const COUNT_MS = 500;

const ring = keyframes`
  0% { transform: scale(0); opacity: 1; border-width: 15px; }
  45% { transform: scale(1); opacity: 1; border-width: 2px; }
  60%, 100% { transform: scale(1.1); opacity: 0; border-width: 0; }
`;
const dotOut = keyframes`
  0%, 30% { transform: rotate(var(--angle)) translateY(0) scale(1); opacity: 0; }
  40% { opacity: 1; }
  100% { transform: rotate(var(--angle)) translateY(-26px) scale(0.2); opacity: 0; }
`;
const heartPop = keyframes`
  0% { transform: scale(0.2); }
  50% { transform: scale(1.2); }
  100% { transform: scale(1); }
`;
const rollUp = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;
const rollDown = keyframes`from { transform: translateY(-100%); } to { transform: translateY(0); }`;

/** The digits of a count, each marked when it differs from the digit in its place before. */
export function rollingDigits(previous: number | null, count: number): { digit: string; changed: boolean }[] {
  const now = String(count);
  const before = previous === null ? '' : String(previous).padStart(now.length, ' ');
  const offset = before.length - now.length;
  return [...now].map((digit, i) => ({ digit, changed: before[i + offset] !== digit }));
}

/**
 * The button's fixed parts, styled once for every button under class names that the screen puts
 * in the document once (a feed draws buttons as it scrolls); only the animations, which run after
 * a tap, are worked out when they play.
 */
export const likeButtonStyles = css({
  '.qv-like': { display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0' },
  '.qv-like-heart': {
    position: 'relative',
    width: 40,
    height: 40,
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    WebkitTapHighlightColor: 'transparent',
  },
  '.qv-like-icon': { display: 'flex' },
  '.qv-like-count': { display: 'inline-flex', fontSize: 16, color: colors.black },
  '.qv-like-place': { display: 'inline-block', overflow: 'hidden', height: '1.25em', lineHeight: '1.25em' },
  '.qv-like-digit': { display: 'inline-block' },
});

/** A count whose changed digits roll in: up when it grew, down when it fell. */
function RollingCount({ count }: { count: number }) {
  // The count before the latest change, kept with the change's number so that each change rolls anew.
  const [shown, setShown] = useState({ count, before: null as number | null, turn: 0 });
  if (shown.count !== count) setShown({ count, before: shown.count, turn: shown.turn + 1 });
  const digits = rollingDigits(shown.before, count);
  const roll = shown.before !== null && count < shown.before ? rollDown : rollUp;
  return (
    // A number reads left to right in the Arabic layout too: its digits keep their order.
    <span data-testid="like-count" className="qv-like-count" dir="ltr">
      {digits.map(({ digit, changed }, i) => (
        <span
          // Right-aligned places: the units keep their key when the count gains a digit.
          // biome-ignore lint/suspicious/noArrayIndexKey: a digit is its place
          key={`${digits.length - i}-${changed && shown.before !== null ? shown.turn : 0}`}
          className="qv-like-place"
        >
          {changed && shown.before !== null ? (
            <Box component="span" sx={{ display: 'inline-block', animation: `${roll} ${COUNT_MS}ms ease-out` }}>
              {digit}
            </Box>
          ) : (
            <span className="qv-like-digit">{digit}</span>
          )}
        </span>
      ))}
    </span>
  );
}

const DOT_ANGLES = [0, 51, 103, 154, 206, 257, 309];

const heart = (liked: boolean) => (
  <MaterialIcon
    name={liked ? 'favorite' : 'favorite_border'}
    size={HEART_SIZE}
    color={liked ? colors.heartRed : colors.black}
  />
);

/**
 * The like button of a post: the heart (filled red when liked, outlined black when not) and the
 * count beside it ("0" for none; nothing when the post has no count). Liking plays a short burst,
 * a changed count rolls its changed digits. Taps while an animation plays, or while `busy`, do
 * nothing.
 */
export function LikeButton({
  liked,
  count,
  busy,
  onTap,
}: {
  liked: boolean;
  count: number | null;
  busy: boolean;
  onTap: () => void;
}) {
  const [burst, setBurst] = useState(0);
  const wasLiked = useRef(liked);
  const animatingUntil = useRef(0);
  const lastCount = useRef(count);

  useEffect(() => {
    const now = Date.now();
    if (liked && !wasLiked.current) {
      setBurst((n) => n + 1);
      animatingUntil.current = now + BURST_MS;
    } else if (count !== lastCount.current) {
      animatingUntil.current = Math.max(animatingUntil.current, now + COUNT_MS);
    }
    wasLiked.current = liked;
    lastCount.current = count;
  }, [liked, count]);

  return (
    <div className="qv-like">
      <button
        type="button"
        aria-label="Like"
        aria-pressed={liked}
        aria-busy={busy || undefined}
        onClick={() => {
          if (busy || Date.now() < animatingUntil.current) return;
          onTap();
        }}
        className="qv-like-heart"
      >
        {burst > 0 && liked && (
          <Box key={burst} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <Box
              sx={{
                position: 'absolute',
                inset: 2,
                borderRadius: '50%',
                borderStyle: 'solid',
                borderColor: colors.heartRed,
                animation: `${ring} ${BURST_MS}ms ease-out forwards`,
                opacity: 0,
              }}
            />
            {DOT_ANGLES.map((angle, i) => (
              <Box
                key={angle}
                style={{ ['--angle' as string]: `${angle}deg` }}
                sx={{
                  position: 'absolute',
                  left: 'calc(50% - 3px)',
                  top: 'calc(50% - 3px)',
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: i % 2 === 0 ? colors.pinkAccent : colors.pink,
                  transformOrigin: '50% 50%',
                  animation: `${dotOut} ${BURST_MS}ms ease-out forwards`,
                  opacity: 0,
                }}
              />
            ))}
          </Box>
        )}
        {liked && burst > 0 ? (
          <Box
            key={`liked-${burst}`}
            data-testid="like-heart"
            data-liked={liked}
            sx={{ display: 'flex', animation: `${heartPop} 450ms ease-out` }}
          >
            {heart(liked)}
          </Box>
        ) : (
          <span
            key={liked ? 'liked' : 'not-liked'}
            data-testid="like-heart"
            data-liked={liked}
            className="qv-like-icon"
          >
            {heart(liked)}
          </span>
        )}
      </button>
      {count !== null && <RollingCount count={count} />}
    </div>
  );
}
