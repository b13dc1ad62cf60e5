import { useL10n } from '@/core/l10n';

/**
 * The bar's two glyphs, as the Material icons draw them ("person_add", "exit_to_app"). The bar is
 * drawn in the first frame after a registered start's last reply: plain buttons and drawings under
 * the child list's rules cost that frame nothing to work out.
 */
const GLYPHS = {
  person_add:
    'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  exit_to_app:
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
} as const;

function BarAction({ label, glyph, onClick }: { label: string; glyph: keyof typeof GLYPHS; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} className="qv-child-bar-action" onClick={onClick}>
      <svg className="qv-child-bar-glyph" viewBox="0 0 24 24" focusable="false" aria-hidden data-icon={glyph}>
        <path d={GLYPHS[glyph]} />
      </svg>
    </button>
  );
}

/** The child list's bar: its title, "Add school account" and "Sign out" (rules: `ChildListStyles`). */
export function ChildListAppBar({ onAddAccount, onSignOut }: { onAddAccount: () => void; onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <header className="qv-child-bar">
      <div className="qv-child-bar-row">
        <h1 className="qv-child-bar-title">{l10n.your_wonder_kids}</h1>
        <BarAction label="Add school account" glyph="person_add" onClick={onAddAccount} />
        <BarAction label="Sign out" glyph="exit_to_app" onClick={onSignOut} />
      </div>
    </header>
  );
}
