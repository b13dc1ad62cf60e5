import { render } from '@testing-library/react';
import { FeedbackHost } from '../app/feedback';
import { NavigatorView } from '../app/navigation';
import { L10nProvider } from '../core/l10n';

/** Renders the app's shell (catalogue, navigation stack, snack bars and dialogs) for pages pushed onto it. */
export function renderShell() {
  return render(
    <L10nProvider>
      <NavigatorView />
      <FeedbackHost />
    </L10nProvider>,
  );
}
