import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ReadMoreTextProps {
  text: string;
  /** How many lines the closed text keeps. */
  trimLines: number;
  /** The toggles' texts ("Read more", "Read less"). */
  moreText: string;
  lessText: string;
  /** What ends the cut text before the toggle. */
  delimiter?: string;
  fontSize: number;
  color?: string;
  toggleColor: string;
  /** Opens with the whole text (closed unless given). */
  initialOpen?: boolean;
  /** Told each opening and closing, so that a text drawn again can open as it was left. */
  onOpenChange?: (open: boolean) => void;
}

const LINE_HEIGHT = 1.45;

/** A cut as measured: how many characters the closed text keeps, null when the whole text fits. */
interface Measured {
  key: string;
  cut: number | null;
}

/**
 * The cuts already measured, by text, width and look: a text drawn again (a list scrolled back to
 * it, or the same text in another row) takes its cut from here instead of being laid out again.
 */
const cuts = new Map<string, number | null>();
const MAX_CUTS = 2000;
/** The width the last text was laid out at: a new one most likely has the same. */
let lastWidth = 0;

function rememberCut(key: string, cut: number | null): void {
  if (cuts.size >= MAX_CUTS) cuts.clear();
  cuts.set(key, cut);
}

const hiddenToggle: CSSProperties = { fontWeight: 700, display: 'none' };

/**
 * A text cut to `trimLines` lines that ends in the delimiter and a "more" toggle, and opens to the
 * whole text with a "less" toggle. A text that fits has no toggle. The cut is measured on the text
 * as laid out (line breaks of the text kept), again whenever the width changes. The text takes its
 * direction from its own letters (an English caption in the Arabic layout reads left to right).
 *
 * A text whose cut is already known at its width is drawn cut at once. Any other is drawn clamped
 * to its lines until it has been measured, just after it is first drawn: the measuring is work of
 * its own, apart from the drawing, and the text keeps its height throughout (a list drawing rows
 * as it scrolls stays smooth).
 */
export function ReadMoreText({
  text,
  trimLines,
  moreText,
  lessText,
  delimiter = '… ',
  fontSize,
  color,
  toggleColor,
  initialOpen = false,
  onOpenChange,
}: ReadMoreTextProps) {
  const [open, setOpen] = useState(initialOpen);
  const [width, setWidth] = useState(lastWidth);
  const keyAt = (at: number) => JSON.stringify([at, fontSize, trimLines, delimiter, moreText, text]);
  const key = keyAt(width);
  const [measured, setMeasured] = useState<Measured | null>(() => {
    const known = width === 0 ? undefined : cuts.get(key);
    return known === undefined ? null : { key, cut: known };
  });
  const current = measured !== null && measured.key === key ? measured : null;
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const probeText = useRef<HTMLElement>(null);
  const probeToggle = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const now = Math.round(entry.contentRect.width);
      if (now > 0) lastWidth = now;
      setWidth(now);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (width === 0 || current !== null) return;
    const known = cuts.get(key);
    if (known !== undefined) {
      setMeasured({ key, cut: known });
      return;
    }
    const measure = probe.current;
    const textNode = probeText.current;
    const toggleNode = probeToggle.current;
    const element = box.current;
    if (!measure || !textNode || !toggleNode || !element) return;
    // The width first guessed (the last text's) may not be this text's: measured at another, the
    // cut would be kept under the wrong width.
    const actual = Math.round(element.getBoundingClientRect().width);
    if (actual !== width) {
      setWidth(actual);
      return;
    }
    const limit = fontSize * LINE_HEIGHT * trimLines + 1;
    // Most texts fit whole. That is read off the text as drawn, already laid out (its clamp hides
    // lines but keeps their height), without laying out the probe.
    if (shown.current && shown.current.scrollHeight <= limit) {
      rememberCut(key, null);
      setMeasured({ key, cut: null });
      return;
    }
    const fits = (shown: string, withToggle: boolean) => {
      textNode.textContent = shown;
      toggleNode.style.display = withToggle ? 'inline' : 'none';
      return measure.scrollHeight <= limit;
    };
    let cut: number | null = null;
    if (!fits(text, false)) {
      // The longest start of the text that fits with the delimiter and the toggle after it.
      let low = 0;
      let high = text.length;
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if (fits(text.slice(0, middle).trimEnd() + delimiter, true)) low = middle;
        else high = middle - 1;
      }
      cut = low;
    }
    rememberCut(key, cut);
    setMeasured({ key, cut });
  }, [key, width, current, text, fontSize, trimLines, delimiter]);

  const textStyle: CSSProperties = {
    fontSize,
    lineHeight: LINE_HEIGHT,
    color,
    whiteSpace: 'pre-line',
    wordBreak: 'break-word',
  };
  // Until it is measured, the closed text keeps the height it will have.
  const clampedStyle: CSSProperties = {
    ...textStyle,
    display: '-webkit-box',
    WebkitLineClamp: trimLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  const cut = current?.cut ?? null;
  const toggle = (label: string) => (
    <button
      type="button"
      onClick={() => {
        setOpen(!open);
        onOpenChange?.(!open);
      }}
      style={{
        font: 'inherit',
        fontSize,
        fontWeight: 700,
        color: toggleColor,
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );

  return (
    <div ref={box} style={{ position: 'relative', overflow: 'hidden' }}>
      <div
        ref={shown}
        style={current === null && !open && width > 0 ? clampedStyle : textStyle}
        data-testid="read-more-text"
      >
        {open ? (
          <>
            <bdi>{text}</bdi> {cut !== null && toggle(lessText)}
          </>
        ) : cut === null ? (
          <bdi>{text}</bdi>
        ) : (
          <>
            {/* The blank before the toggle stays outside the text's own direction. */}
            <bdi>{text.slice(0, cut).trimEnd() + delimiter.trimEnd()}</bdi>
            {delimiter.slice(delimiter.trimEnd().length)}
            {toggle(moreText)}
          </>
        )}
      </div>
      {current === null && (
        <div
          ref={probe}
          aria-hidden
          style={{
            ...textStyle,
            position: 'absolute',
            insetInlineStart: 0,
            top: 0,
            width: '100%',
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <bdi ref={probeText} />
          <span ref={probeToggle} style={hiddenToggle}>
            {moreText}
          </span>
        </div>
      )}
    </div>
  );
}
