import { expect, type Locator } from '@playwright/test';

/**
 * Fails when an icon of `scope` is drawn as its name: a glyph name shown in a text font (the icon
 * font not applied or not loaded), or an icon element much wider than it is tall.
 */
export async function expectIconsDrawn(scope: Locator): Promise<void> {
  await expect
    .poll(async () =>
      scope.evaluate(async (root) => {
        await document.fonts.ready;
        const faults: string[] = [];
        const iconFont = (el: Element) => /Material Icons|Font Awesome/i.test(getComputedStyle(el).fontFamily);
        // Hidden leaf elements whose text is a glyph name ("search", "arrow_drop_down_circle").
        const named = [...root.querySelectorAll<HTMLElement>('[aria-hidden="true"], .material-icons')].filter(
          (el) => el.children.length === 0 && /^[a-z][a-z0-9_]{2,}$/.test(el.textContent?.trim() ?? ''),
        );
        for (const icon of new Set([...named, ...root.querySelectorAll<HTMLElement>('.qv-material-icon')])) {
          const { height } = icon.getBoundingClientRect();
          const name = icon.textContent?.trim();
          if (!iconFont(icon)) faults.push(`"${name}" in a text font`);
          else if (!document.fonts.check(`${Math.round(height) || 24}px "Material Icons"`))
            faults.push('icon font not loaded');
          if (icon.scrollWidth > Math.max(height, 1) * 1.5) faults.push(`"${name}" drawn as a word`);
        }
        for (const icon of root.querySelectorAll<HTMLElement>('[class*="fa-"]')) {
          const { width, height } = icon.getBoundingClientRect();
          if (width > Math.max(height, 1) * 2) faults.push('a glyph wider than tall');
        }
        return faults;
      }),
    )
    .toEqual([]);
}
