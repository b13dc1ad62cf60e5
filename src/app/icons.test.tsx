import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as regularGlyphs from '@fortawesome/free-regular-svg-icons';
import * as solidGlyphs from '@fortawesome/free-solid-svg-icons';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { FaIcon, type FaVariant, faGlyph, MaterialIcon, materialIcon } from './icons';

// Vitest runs from the project's root.
const SRC = join(process.cwd(), 'src');
const CATALOGUE_FILES = new Set(['app/icons.tsx', 'app/icons.test.tsx']);

/** The app's own source files (tests left out: they may draw glyphs that do not exist on purpose). */
function sourceFiles(dir = SRC): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const file = relative(SRC, path);
    return CATALOGUE_FILES.has(file) ? [] : [{ file, text: readFileSync(path, 'utf8') }];
  });
}

/** The text of a JSX opening tag from `start` (its "<") to its closing ">", braces and quotes minded. */
function openingTag(text: string, start: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'" || c === '`') quote = c;
    else if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

/** The value of a JSX attribute in a tag: a quoted text, or the source inside its braces. */
function attribute(tag: string, name: string): { literal: string } | { expression: string } | null {
  const at = new RegExp(`\\s${name}=`).exec(tag);
  if (!at) return null;
  const from = at.index + at[0].length;
  if (tag[from] === '"' || tag[from] === "'") return { literal: tag.slice(from + 1, tag.indexOf(tag[from], from + 1)) };
  let depth = 0;
  for (let i = from; i < tag.length; i++) {
    if (tag[i] === '{') depth++;
    if (tag[i] === '}' && --depth === 0) return { expression: tag.slice(from + 1, i) };
  }
  return null;
}

/** Every glyph name of the two icon sets, catalogued or not: a name in a table is known by it. */
const MATERIAL_SET = new Set(
  readdirSync(join(process.cwd(), 'node_modules/@mui/icons-material'))
    .filter((file) => /^[A-Z]\w*\.js$/.test(file))
    .map((file) => file.slice(0, -3)),
);
const FA_SET = new Set(
  [...Object.values(solidGlyphs), ...Object.values(regularGlyphs)].flatMap((value) =>
    value && typeof value === 'object' && 'iconName' in value ? [value.iconName as string] : [],
  ),
);
const pascalCase = (name: string) => name.replace(/(^|_)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());
/** A Material glyph name (snake case, as the icon font named them) or a Font Awesome one. */
const isGlyphName = (name: string) =>
  (/^[a-z][a-z0-9_]*$/.test(name) && (name.includes('_') || MATERIAL_SET.has(pascalCase(name)))) || FA_SET.has(name);

const literalsIn = (source: string) => [...source.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]);

interface Use {
  file: string;
  /** "material search", "solid paperclip", "regular U+F073", ... */
  glyph: string;
  found: boolean;
}

/**
 * Every glyph the code asks for, in the forms the code asks for them:
 * - `<MaterialIcon name=...>`, a Material glyph name handed on as `icon="..."` / `icon: '...'`
 *   (the sign-in fields), and the tile catalogue's `material('...')` / `kind: 'material', name: '...'`;
 * - any glyph name of either set given as a `name` or an `icon` in code that draws icons, or
 *   beside a `color` (a table of status icons, say), which must be in the catalogue in one style
 *   or the other;
 * - `<FaIcon name=... | codePoint=... variant=...>`, the tile catalogue's `solid(0x...)` /
 *   `regular(0x...)` and `kind: 'fa', style: ..., codePoint: 0x...`, and the solid glyph names
 *   listed by a union type named `...Glyph`.
 */
function glyphUses(): Use[] {
  const uses: Use[] = [];
  const material = (file: string, name: string) =>
    uses.push({ file, glyph: `material ${name}`, found: materialIcon(name) !== undefined });
  const fa = (file: string, variants: readonly FaVariant[], glyph: string | number) =>
    uses.push({
      file,
      glyph: `${variants.join('/')} ${typeof glyph === 'number' ? `U+${glyph.toString(16).toUpperCase()}` : glyph}`,
      found: variants.every((variant) => faGlyph(variant, glyph) !== undefined),
    });

  for (const { file, text } of sourceFiles()) {
    for (const m of text.matchAll(/<MaterialIcon\b/g)) {
      const name = attribute(openingTag(text, m.index), 'name');
      if (name && 'literal' in name) material(file, name.literal);
      else if (name) for (const literal of literalsIn(name.expression)) material(file, literal);
    }
    for (const m of text.matchAll(/\bicon(?:=\{?|:\s*)['"]([a-z][a-z0-9_]*)['"]/g)) material(file, m[1]);
    const named = (name: string) => {
      if (!isGlyphName(name)) return;
      const found = [materialIcon(name), faGlyph('solid', name), faGlyph('regular', name)].some(Boolean);
      uses.push({ file, glyph: `icon ${name}`, found });
    };
    // In code that draws icons, every glyph name given as a name or an icon; elsewhere, those of
    // objects that also give a colour (an icon and its colour).
    if (/from '(?:@\/app|\.{1,2}(?:\/\.\.)*(?:\/app)?)\/icons'/.test(text)) {
      for (const m of text.matchAll(/\b(?:name|icon)(?:=\{?|:\s*)['"]([a-z][a-z0-9_-]*)['"]/g)) named(m[1]);
    }
    for (const m of text.matchAll(/\{[^{}]*\bcolor\b[^{}]*\}/g)) {
      for (const n of m[0].matchAll(/\b(?:name|icon):\s*['"]([a-z][a-z0-9_-]*)['"]/g)) named(n[1]);
    }
    for (const m of text.matchAll(/\bmaterial\(\s*['"]([a-z0-9_]+)['"]\s*\)/g)) material(file, m[1]);
    for (const m of text.matchAll(/kind:\s*'material',\s*name:\s*'([a-z0-9_]+)'/g)) material(file, m[1]);

    for (const m of text.matchAll(/<FaIcon\b/g)) {
      const tag = openingTag(text, m.index);
      const variant = attribute(tag, 'variant');
      const variants: FaVariant[] =
        variant === null ? ['solid'] : 'literal' in variant ? [variant.literal as FaVariant] : ['solid', 'regular'];
      const name = attribute(tag, 'name');
      const codePoint = attribute(tag, 'codePoint');
      if (name && 'literal' in name) fa(file, variants, name.literal);
      else if (name) for (const literal of literalsIn(name.expression)) fa(file, variants, literal);
      if (codePoint && 'expression' in codePoint && /^0x[0-9a-f]+$/i.test(codePoint.expression.trim()))
        fa(file, variants, Number(codePoint.expression.trim()));
    }
    for (const m of text.matchAll(/\b(solid|regular)\(\s*(0x[0-9a-f]+)\s*\)/gi))
      fa(file, [m[1] as FaVariant], Number(m[2]));
    for (const m of text.matchAll(/kind:\s*'fa',\s*style:\s*'(solid|regular)',\s*codePoint:\s*(0x[0-9a-f]+)/gi))
      fa(file, [m[1] as FaVariant], Number(m[2]));
    for (const m of text.matchAll(/type\s+\w+Glyph\s*=\s*((?:\s*\|?\s*'[a-z0-9-]+')+)/g))
      for (const literal of literalsIn(m[1])) fa(file, ['solid'], literal);
  }
  return uses;
}

describe('the icon catalogue', () => {
  const uses = glyphUses();

  it('holds every glyph the screens ask for', () => {
    expect(uses.filter((use) => !use.found).map((use) => `${use.file}: ${use.glyph}`)).toEqual([]);
  });

  it('is found in every form the screens ask in (the scan itself works)', () => {
    const glyphs = new Set(uses.map((use) => use.glyph));
    for (const expected of [
      'material search', // <MaterialIcon name="search">
      'material visibility_off', // name={shown ? 'visibility' : 'visibility_off'}
      'material school', // icon="school" handed to a sign-in field
      'material lock_outline', // icon: 'lock_outline' in a field table
      'material location_history', // material('location_history') in the tile catalogue
      'solid paperclip', // <FaIcon name="paperclip">
      'regular face-frown', // <FaIcon name="face-frown" variant="regular">
      'solid U+F7CD', // solid(0xf7cd) in the tile catalogue
      'solid U+F549', // kind: 'fa', style: 'solid', codePoint: 0xf549
      'solid file-pdf', // type AttachmentGlyph = ... | 'file-pdf'
      'icon done_all', // { name: 'done_all', color } in a table of leave statuses
    ]) {
      expect(glyphs).toContain(expected);
    }
  });

  it('is the only way to draw an icon: no icon-font class is left in the code', () => {
    const fontClasses = sourceFiles().flatMap(({ file, text }) =>
      [...text.matchAll(/['"`][^'"`\n]*\b(fa-(?:solid|regular|brands)|material-icons|qv-fa)\b/g)].map(
        (m) => `${file}: ${m[1]}`,
      ),
    );
    expect(fontClasses).toEqual([]);
  });
});

describe('drawing', () => {
  afterEach(() => setLogSink());

  it('draws catalogued glyphs as SVG at their size: by name, by code point, solid and regular', () => {
    const { container } = render(
      <>
        <MaterialIcon name="search" size={22} color="#9E9E9E" />
        <FaIcon name="paperclip" size={14} />
        <FaIcon codePoint={0xf073} variant="regular" size={26} />
      </>,
    );
    const [material, clip, calendar] = [...container.querySelectorAll('svg')];
    expect(material.dataset.icon).toBe('search');
    expect(material.style.fontSize).toBe('22px');
    expect(clip.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([clip.style.fontSize, clip.style.height, clip.style.width]).toEqual(['14px', '1em', '1.25em']);
    expect(calendar.dataset).toMatchObject({ prefix: 'far', icon: 'calendar-days' });
    for (const svg of [material, clip, calendar]) {
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
      expect(svg.textContent).toBe('');
    }
  });

  it('marks a glyph the catalogue lacks with a visible box, never its name, and logs it once', () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const { container } = render(
      <>
        <MaterialIcon name="no_such_icon" size={30} />
        <MaterialIcon name="no_such_icon" size={30} />
        <FaIcon name="no-such-glyph" variant="regular" size={20} />
        <FaIcon codePoint={0xe000} />
      </>,
    );
    const missing = [...container.querySelectorAll<HTMLElement>('[data-icon-missing]')];
    expect(missing.map((box) => box.dataset.iconMissing)).toEqual([
      'no_such_icon',
      'no_such_icon',
      'regular no-such-glyph',
      'solid U+E000',
    ]);
    expect(missing[0].style.width).toBe('30px');
    expect(missing[0].style.border).toContain('dashed');
    expect(container.textContent).toBe('');
    expect(lines.filter((line) => line.includes('no_such_icon'))).toHaveLength(1);
  });
});
