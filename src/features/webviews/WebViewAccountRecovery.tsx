import { PlaceholderPage } from '../../app/Placeholder';

/** The school's account-recovery page (being built). */
export function WebViewAccountRecovery({ url }: { url: string }) {
  return <PlaceholderPage name="WebViewAccountRecovery" args={{ url }} />;
}
