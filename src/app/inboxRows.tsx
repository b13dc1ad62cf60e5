import { type CSSObject, css, Global } from '@emotion/react';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { BlockWindow } from './BlockWindow';
import { FaIcon } from './icons';
import { colors, makeTheme, sizes } from './theme';

/**
 * The rows of the inbox-like lists (communications, homework, assignments, academic content): a
 * coloured circle with a short text, the item's subject over its second line, and on the trailing
 * side its date and, for an item with attachments, a paper clip.
 *
 * Long lists scroll on slow phones: a row's styles are fixed (worked out once for all rows), a row
 * is drawn again only when what it shows changes, rows come into the document a few at a time and
 * are moved by the list without React, and the list is told a row height close to the real one,
 * so that most frames of a scroll change nothing in the document.
 */

/** How a list draws its rows. */
export interface RowLook {
  /** The circle's text. */
  letter: string;
  /** The circle's colour. */
  color: string;
  /** Cuts the subject after two lines (the SMS inbox); the others show it whole. */
  twoLineTitle: boolean;
  /** Drawn in the circle in place of the text. */
  icon?: ReactNode;
}

/** What one row shows. */
export interface RowTexts {
  subject: string;
  /** The second line; none when "". */
  headline: string;
  date: string;
  /** Shows the paper clip. */
  attachment: boolean;
  /** The subject's font weight (500 unless given: the notification centre marks unread items). */
  weight?: number;
}

/**
 * `texts` for the rows of one list, each item's worked out the first time its row is drawn and
 * then kept for as long as the list stays: a long list's opening and scrolling wait for the rows
 * on screen only, and a row drawn again costs nothing.
 */
export function rememberedTexts<T extends object>(texts: (item: T) => RowTexts): (item: T) => RowTexts {
  const worked = new WeakMap<T, RowTexts>();
  return (item) => {
    let found = worked.get(item);
    if (!found) {
      found = texts(item);
      worked.set(item, found);
    }
    return found;
  };
}

/**
 * A row's height while its texts stand no higher than the circle (two lines of subject, or one
 * and a second line): the circle, the padding and the border line.
 */
const ROW_HEIGHT = sizes.rowBadge + 2 * 10 + 1;

/** The theme's body text, the face and line of every text in a row. */
const { fontFamily, fontWeight, lineHeight, letterSpacing } = makeTheme('en').typography.body1;
const line: CSSObject = {
  fontFamily,
  fontWeight,
  lineHeight,
  letterSpacing,
  display: 'block',
  margin: 0,
  overflowWrap: 'anywhere',
};

/**
 * A row and all its parts, styled once for every row: the row is a plain button and its parts
 * plain elements, under class names whose rules the list puts in the document once, so that a
 * row coming into view costs no styling work of its own (no styled component, no ripple).
 */
const rowStyles = css({
  '.qv-row': {
    width: '100%',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    margin: 0,
    padding: '10px 16px',
    border: 0,
    borderBottom: `1px solid ${colors.paleGround}`,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { backgroundColor: colors.hover },
    '&:focus-visible': { outline: `2px solid ${colors.muted}`, outlineOffset: -2 },
  },
  '.qv-row-circle': {
    width: sizes.rowBadge,
    height: sizes.rowBadge,
    flex: 'none',
    borderRadius: '50%',
    color: colors.white,
    fontWeight: 700,
    fontSize: 16.5,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '.qv-row-circle[data-long]': { fontSize: 12 },
  '.qv-row-middle': { flex: 1, minWidth: 0 },
  '.qv-row-subject': { ...line, fontSize: 12.5, fontWeight: 500, color: colors.text },
  '.qv-row-subject[data-clamp]': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '.qv-row-headline': { ...line, fontSize: 14.3, color: colors.mutedDark },
  '.qv-row-trailing': { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 },
  '.qv-row-date': { ...line, fontSize: 12, color: colors.muted, whiteSpace: 'nowrap', overflowWrap: 'normal' },
});

interface RowProps<T> {
  item: T;
  texts: RowTexts;
  look: RowLook;
  onOpen: (item: T) => void;
}

function InboxRowView<T>({ item, texts, look, onOpen }: RowProps<T>) {
  return (
    <button type="button" className="qv-row" data-testid="inbox-row" onClick={() => onOpen(item)}>
      <span
        aria-hidden
        className="qv-row-circle"
        data-testid="row-circle"
        data-long={look.letter.length > 2 ? '' : undefined}
        style={{ backgroundColor: look.color }}
      >
        {look.icon ?? look.letter}
      </span>
      <span className="qv-row-middle">
        <span
          className="qv-row-subject"
          data-testid="row-subject"
          dir="auto"
          data-clamp={look.twoLineTitle ? '' : undefined}
          style={texts.weight === undefined ? undefined : { fontWeight: texts.weight }}
        >
          {texts.subject}
        </span>
        {texts.headline !== '' && (
          <span className="qv-row-headline" data-testid="row-headline" dir="auto">
            {texts.headline}
          </span>
        )}
      </span>
      <span className="qv-row-trailing">
        <span className="qv-row-date" data-testid="row-date">
          {texts.date}
        </span>
        {texts.attachment && (
          <FaIcon name="paperclip" size={14} color={colors.muted} label="attachment" testId="attachment-mark" />
        )}
      </span>
    </button>
  );
}

const sameTexts = (a: RowTexts, b: RowTexts) =>
  a.subject === b.subject &&
  a.headline === b.headline &&
  a.date === b.date &&
  a.attachment === b.attachment &&
  a.weight === b.weight;

const sameLook = (a: RowLook, b: RowLook) =>
  a === b || (a.letter === b.letter && a.color === b.color && a.twoLineTitle === b.twoLineTitle && a.icon === b.icon);

/** A row is drawn again only when its item, what it shows or its callback changes. */
const InboxRow = memo(
  InboxRowView,
  (before, after) =>
    before.item === after.item &&
    before.onOpen === after.onOpen &&
    sameTexts(before.texts, after.texts) &&
    sameLook(before.look, after.look),
) as <T>(props: RowProps<T>) => ReactNode;

/**
 * How many rows come into the document together. Scrolling moves the blocks already drawn as they
 * are and adds or removes a whole block only when one comes into or goes out of reach: most frames
 * of a scroll then change nothing in the document, and the rest change one block.
 */
const ROWS_PER_BLOCK = 6;

interface BlockProps<T> {
  items: readonly T[];
  /** The block's first row and the one after its last. */
  first: number;
  end: number;
  look: RowLook | ((item: T) => RowLook);
  keyOf: (item: T, index: number) => string;
  textsOf: (item: T) => RowTexts;
  onOpen: (item: T) => void;
}

function RowBlockView<T>({ items, first, end, look, keyOf, textsOf, onOpen }: BlockProps<T>) {
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    rows.push(
      // biome-ignore lint/a11y/useSemanticElements: a row's parent is its block, not the list (see BlockWindow)
      <div role="listitem" key={keyOf(item, index)} data-index={index}>
        <InboxRow
          item={item}
          texts={textsOf(item)}
          look={typeof look === 'function' ? look(item) : look}
          onOpen={onOpen}
        />
      </div>,
    );
  }
  return rows;
}

/** A block is drawn again only when the list or what it shows changes, never for a scroll. */
const RowBlock = memo(RowBlockView) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * A scrolling list of rows. Only the rows on screen (and a block beyond each end) are in the
 * document; rows take the height their texts need.
 */
export function InboxRowList<T>({
  items,
  look,
  keyOf,
  textsOf,
  onOpen,
}: {
  items: readonly T[];
  /** One look for every row, or each item's own. */
  look: RowLook | ((item: T) => RowLook);
  keyOf: (item: T, index: number) => string;
  textsOf: (item: T) => RowTexts;
  onOpen: (item: T) => void;
}) {
  // One callback for every row and every draw: the rows need not be drawn again for a new one.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const openItem = useCallback((item: T) => latestOpen.current(item), []);
  const blocks = Math.ceil(items.length / ROWS_PER_BLOCK);
  const rowsIn = useCallback(
    (block: number) => Math.min(ROWS_PER_BLOCK, items.length - block * ROWS_PER_BLOCK),
    [items.length],
  );
  // A block is known by its first row. The same key function for as long as the items stay: a new
  // one makes the list work out every block's place again, at every scroll. The list asks for every
  // block's key each time it works the places out (a block drawn or measured): each is made once.
  const getItemKey = useMemo(() => {
    const keys: string[] = [];
    return (block: number) => {
      keys[block] ??= keyOf(items[block * ROWS_PER_BLOCK], block * ROWS_PER_BLOCK);
      return keys[block];
    };
  }, [items, keyOf]);
  const estimateSize = useCallback((block: number) => rowsIn(block) * ROW_HEIGHT, [rowsIn]);
  return (
    <BlockWindow
      blocks={blocks}
      estimateSize={estimateSize}
      getItemKey={getItemKey}
      learnSizes
      testId="inbox-list"
      renderBlock={(block) => (
        <RowBlock
          items={items}
          first={block * ROWS_PER_BLOCK}
          end={block * ROWS_PER_BLOCK + rowsIn(block)}
          look={look}
          keyOf={keyOf}
          textsOf={textsOf}
          onOpen={openItem}
        />
      )}
    >
      <Global styles={rowStyles} />
    </BlockWindow>
  );
}
