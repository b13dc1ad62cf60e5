import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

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
}

const LINE_HEIGHT = 1.45;

/**
 * A text cut to `trimLines` lines that ends in the delimiter and a "more" toggle, and opens to the
 * whole text with a "less" toggle. A text that fits has no toggle. The cut is measured on the text
 * as laid out (line breaks of the text kept), again whenever the width changes. The text takes its
 * direction from its own letters (an English caption in the Arabic layout reads left to right).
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
}: ReadMoreTextProps) {
  const [open, setOpen] = useState(false);
  /** How many characters the closed text keeps; null when the whole text fits. */
  const [cut, setCut] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const probeText = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const measure = probe.current;
    const textNode = probeText.current;
    if (!measure || !textNode || width === 0) return;
    const limit = fontSize * LINE_HEIGHT * trimLines + 1;
    const fits = (shown: string, withToggle: boolean) => {
      textNode.textContent = shown;
      measure.dataset.toggle = withToggle ? 'shown' : '';
      return measure.scrollHeight <= limit;
    };
    if (fits(text, false)) {
      setCut(null);
      return;
    }
    // The longest start of the text that fits with the delimiter and the toggle after it.
    let low = 0;
    let high = text.length;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (fits(text.slice(0, middle).trimEnd() + delimiter, true)) low = middle;
      else high = middle - 1;
    }
    setCut(low);
  }, [text, width, fontSize, trimLines, delimiter]);

  const textSx: SxProps<Theme> = {
    fontSize,
    lineHeight: LINE_HEIGHT,
    color,
    whiteSpace: 'pre-line',
    wordBreak: 'break-word',
  };
  const toggle = (label: string) => (
    <Box
      component="button"
      type="button"
      onClick={() => setOpen((was) => !was)}
      sx={{
        font: 'inherit',
        fontSize,
        fontWeight: 700,
        color: toggleColor,
        background: 'none',
        border: 0,
        p: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </Box>
  );

  return (
    <Box ref={box} sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box sx={textSx} data-testid="read-more-text">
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
      </Box>
      <Box
        ref={probe}
        aria-hidden
        sx={{
          ...textSx,
          position: 'absolute',
          insetInlineStart: 0,
          top: 0,
          width: '100%',
          visibility: 'hidden',
          pointerEvents: 'none',
          '&[data-toggle="shown"]::after': { content: `"${moreText.replace(/"/g, '\\"')}"`, fontWeight: 700 },
        }}
      >
        <bdi ref={probeText} />
      </Box>
    </Box>
  );
}
