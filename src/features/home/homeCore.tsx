import { Fab } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Child } from '@/app/child';
import type { MenuChoice } from '@/app/home/HomeMenu';
import { LanguageDialog } from '@/app/home/LanguageDialog';
import { MaterialIcon } from '@/app/icons';
import { open, useClose, usePageStillOpen } from '@/app/navigation';
import { roles } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { appLocale } from '@/core/l10n/locale';
import { useObservable } from '@/core/observable';
import {
  type NotificationCenterController,
  registerHomeNotificationCenter,
} from '../notifications/NotificationCenterController';
import { generateFcmToken, generateFcmTokenDefault } from './dashboard/pushToken';
import { changeHomeLanguage, leaveHomeForSplash, openHomeChangePassword } from './homeActions';
import { type HomeScreenArgs, isNotificationMode } from './homeArgs';
import { useHomeSignInResume } from './queries';
import type { StoredSession } from './resume';
import { useHomeSyncs } from './useHomeSyncs';

/**
 * The core every home screen shares, whatever its layout: the child's notification-centre
 * controller, the sign-in resume of notification mode, the start-up registrations, the way back,
 * the menu with its language dialog and the layout button. Each piece is its own hook, so that
 * each home calls them in the order its loads go out.
 */

/** The child's notification-centre controller (registered once, when the home is made) and its counts. */
export function useHomeController(child: Child) {
  // The registry hands back the one already registered for this child.
  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registerHomeNotificationCenter(
    child.schoolCode ?? '',
    child.schoolUrl ?? '',
    child.parentId ?? '',
  );
  const controller = controllerRef.current;
  const unreadCount = useObservable(controller.unreadCount);
  const isLoadingList = useObservable(controller.isLoadingList);
  return { controller, unreadCount, isLoadingList };
}

export interface HomeResumeOptions {
  /**
   * The resume empties the notification table and syncs after that wipe (or after its end, when
   * it stops before); otherwise the home syncs at opening by itself (see `useHomeStart`).
   */
  syncAfterResume: boolean;
  /** The wording of a push-token registration that could not be made. */
  tokenFailureText?: (l10n: AppLocalizations) => string;
  /** Called in the same update as each value the resume finds. */
  onFound?: () => void;
}

/** In notification mode, the sign-in resume: the stored account and the fetched first name. */
export function useHomeResume(
  args: HomeScreenArgs,
  controller: NotificationCenterController,
  options: HomeResumeOptions,
) {
  const notificationMode = isNotificationMode(args.fromNotification);
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const stillOpen = usePageStillOpen();
  const [stored, setStored] = useState<StoredSession | null>(null);
  const [fetchedFirstName, setFetchedFirstName] = useState<string | null>(null);
  const { syncAfterResume, tokenFailureText, onFound } = options;

  useHomeSignInResume(
    {
      child: args.child,
      controller,
      syncAfterResume,
      stillOpen,
      registerPushToken: (isShown) => generateFcmToken(l10nRef.current, isShown, tokenFailureText),
      onAccount: (account) => {
        setStored(account);
        onFound?.();
      },
      onFirstName: (name) => {
        setFetchedFirstName(name);
        onFound?.();
      },
    },
    { enabled: notificationMode },
  );

  return { stored, fetchedFirstName };
}

/**
 * Once per home: the silent push-token registration (and, with `syncAtOpening`, a first sync);
 * then the syncs on push messages and lifecycle changes while the home lives.
 */
export function useHomeStart(controller: NotificationCenterController, syncAtOpening: boolean): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the home opens, not again
  useEffect(() => {
    void generateFcmTokenDefault();
    if (syncAtOpening) controller.refreshInBackground();
  }, []);
  useHomeSyncs(controller);
}

/**
 * Leaving the home: in notification mode to the splash (answers true); otherwise the page closes
 * when another lies below it (answers whether it did).
 */
export function useHomeLeave(notificationMode: boolean): () => boolean {
  const close = useClose();
  return () => {
    if (notificationMode) {
      leaveHomeForSplash();
      return true;
    }
    return close();
  };
}

/** The home menu's choices, and the language dialog the menu opens. */
export function useHomeMenu(child: Child) {
  const language = useObservable(appLocale);
  const [languageOpen, setLanguageOpen] = useState(false);
  const onMenu = (choice: MenuChoice) => {
    if (choice === 'change_password') openHomeChangePassword(child);
    else setLanguageOpen(true);
  };
  const languageDialog = (
    <LanguageDialog
      open={languageOpen}
      current={language}
      onChoose={(code) => {
        setLanguageOpen(false);
        changeHomeLanguage(code);
      }}
      onClose={() => setLanguageOpen(false)}
    />
  );
  return { onMenu, languageDialog };
}

/** The round button over the home that opens the layout chooser. */
export function HomeLayoutsButton({ fromNotification }: { fromNotification: string | undefined }) {
  return (
    <Fab
      aria-label="home layouts"
      onClick={() => void open('AllThemes', { fromNotification })}
      sx={{
        position: 'fixed',
        insetInlineEnd: 16,
        bottom: 16,
        bgcolor: roles.danger,
        color: roles.onAccent,
        width: 64,
        height: 64,
        '&:hover': { bgcolor: roles.error },
      }}
    >
      <MaterialIcon name="palette" size={50} />
    </Fab>
  );
}
