import { PlaceholderPage } from '../../app/Placeholder';

/** The start-up router (built with the sign-in screens). */
export function SplashRouter({ mode }: { mode: string }) {
  return <PlaceholderPage name="SplashRouter" args={{ mode }} />;
}
