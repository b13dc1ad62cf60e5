import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '@/app/feedback';
import { getThemesData } from '@/app/homeLayout';
import { open, useBackHandler, usePageStillOpen } from '@/app/navigation';
import { useSend } from '@/app/query';
import { registry } from '@/app/registry';
import { useL10n } from '@/core/l10n';
import { LocaleController } from '@/core/l10n/LocaleController';
import { log } from '@/core/log';
import { exitApp } from '@/platform/app';
import { UpgradeAlert } from '@/platform/storeVersion/UpgradeAlert';
import { ChildListAppBar } from './children/ChildListAppBar';
import { ChildListStyles } from './children/childListStyles';
import { authenticateTreklinToken, gotoStudentDashboard } from './children/chooseChild';
import { SignOutDialog, type SignOutState } from './children/SignOutDialog';
import { detachThisDevice, forgetAccounts, resetControllers } from './children/signOut';
import { afterFirstFrame } from './components/SignInParts';
import { emptyStudentCardItem, type StudentCardItem } from './model';
import { PageTransformer, PageView } from './PageTransformer';
import { StudentCard } from './StudentCard';

function readThemes() {
  return getThemesData().catch((error: unknown) => {
    log.failure('Reading the home layouts', error);
    return [];
  });
}

/**
 * The children of every school account on this device, as a pager of cards. Choosing a child
 * prepares its local data, fetches the parent's privileges at its school and opens the home
 * screen of the applied layout above this page. From here the parent adds another school account
 * or signs out; the back key ends the app.
 */
export function StudentSelectionPage({ students }: { students: StudentCardItem[] }) {
  const l10n = useL10n();
  const stillOpen = usePageStillOpen();
  const [, setSelectedChild] = useState<StudentCardItem>(emptyStudentCardItem);
  // The home layouts are read once the page has been drawn (a page drawn ahead of time, out of
  // sight, reads nothing); a choice made before that reads them itself.
  const themes = useRef<ReturnType<typeof readThemes> | null>(null);
  useEffect(
    () =>
      afterFirstFrame(() => {
        themes.current ??= readThemes();
      }),
    [],
  );
  const [signOut, setSignOut] = useState<SignOutState>('closed');
  // The dialog comes into the document the first time it opens, and stays so that it fades out.
  const [signOutShown, setSignOutShown] = useState(false);
  if (signOut !== 'closed' && !signOutShown) setSignOutShown(true);

  useEffect(() => {
    const localeController = new LocaleController();
    const cancel = afterFirstFrame(() => {
      if (stillOpen()) void localeController.loadLocale();
    });
    registry.put(localeController);
    return cancel;
  }, [stillOpen]);

  useBackHandler(() => {
    if (signOut === 'open') {
      setSignOut('closed');
      return true;
    }
    if (signOut === 'detaching') return true;
    void exitApp();
    return true;
  });

  // One selection at a time: a second tap while one runs opens nothing more.
  const selection = useSend((child: StudentCardItem) => {
    themes.current ??= readThemes();
    return gotoStudentDashboard(child, { l10n, themes: themes.current, stillOpen });
  });
  const selectChild = (child: StudentCardItem) => {
    if (!selection.send(child)) return;
    setSelectedChild({ ...child });
    void authenticateTreklinToken();
  };

  const detach = useSend(detachThisDevice);
  const confirmSignOut = () => {
    setSignOut('detaching');
    detach.send(undefined, {
      onSuccess: async (agreed) => {
        if (!agreed) {
          setSignOut('closed');
          return;
        }
        await forgetAccounts();
        void open('SchoolCode', {}, { how: 'replaceAll', via: 'registry' });
        resetControllers();
      },
      onError: (error) => {
        log.failure('Sign-out', error);
        setSignOut('closed');
        showSnackBar(l10n.something_went_wrong, { mode: 'replace' });
      },
    });
  };

  return (
    <div className="qv-child-list">
      <ChildListStyles />
      <ChildListAppBar onAddAccount={() => void open('SchoolCode', {})} onSignOut={() => setSignOut('open')} />
      <UpgradeAlert>
        <div className="qv-child-list-ground">
          <div className="qv-child-list-pager">
            <PageTransformer
              pageViewBuilder={(resolver) => (
                <PageView viewportFraction={0.85} label={l10n.your_wonder_kids}>
                  {students.map((child, index) => (
                    // biome-ignore lint/a11y/useSemanticElements: a card holds headings and paragraphs, which a button may not
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page; a child may repeat
                      key={index}
                      role="button"
                      tabIndex={0}
                      aria-label={child.firstName}
                      className="qv-child-list-choice"
                      onClick={() => selectChild(child)}
                      onDoubleClick={() => selectChild(child)}
                      onContextMenu={(event) => {
                        // A long press on a touch screen.
                        event.preventDefault();
                        selectChild(child);
                      }}
                      onKeyDown={(event) => {
                        if (event.key === 'Enter' || event.key === ' ') selectChild(child);
                      }}
                    >
                      <StudentCard item={child} pageVisibility={resolver.resolvePageVisibility(index)} />
                    </div>
                  ))}
                </PageView>
              )}
            />
          </div>
        </div>
      </UpgradeAlert>
      {signOutShown && <SignOutDialog state={signOut} onNo={() => setSignOut('closed')} onYes={confirmSignOut} />}
    </div>
  );
}
