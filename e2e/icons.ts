import { expect, type Locator } from '@playwright/test';

/**
 * Fails when an icon of `scope` is not drawn as its drawing: a glyph the icon catalogue lacks (the
 * app marks it), an icon written as an icon-font class (the app bundles no icon font: it would show
 * nothing), a glyph name shown as text, or an SVG icon without a shape or much wider than tall.
 */
export async function expectIconsDrawn(scope: Locator): Promise<void> {
  await expect
    .poll(async () =>
      scope.evaluate((root) => {
        const faults: string[] = [];
        for (const box of root.querySelectorAll<HTMLElement>('[data-icon-missing]')) {
          faults.push(`"${box.dataset.iconMissing}" is missing from the icon catalogue`);
        }
        const fontClass = /^(fa|fas|far|fab|fa-.+|material-icons|material-symbols.*)$/;
        for (const el of root.querySelectorAll('[class]')) {
          const classes = [...el.classList].filter((name) => fontClass.test(name));
          if (classes.length > 0) faults.push(`an icon-font class (${classes.join(' ')})`);
        }
        // Hidden leaf elements whose text is a glyph name ("search", "arrow_drop_down_circle").
        for (const el of root.querySelectorAll<HTMLElement>('[aria-hidden="true"]')) {
          const text = el.textContent?.trim() ?? '';
          if (el.children.length === 0 && /^[a-z][a-z0-9_-]{2,}$/.test(text))
            faults.push(`"${text}" drawn as its name`);
        }
        for (const svg of root.querySelectorAll<SVGSVGElement>('svg[data-icon]')) {
          if (svg.getClientRects().length === 0) continue;
          const { width, height } = svg.getBoundingClientRect();
          const name = svg.dataset.icon;
          if (!svg.querySelector('path[d]')) faults.push(`"${name}" has no shape`);
          else if (width === 0 || height === 0) faults.push(`"${name}" is drawn at no size`);
          else if (width > height * 2) faults.push(`"${name}" is wider than tall`);
        }
        return faults;
      }),
    )
    .toEqual([]);
}
