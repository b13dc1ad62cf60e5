import { type CSSProperties, type FormEvent, useState } from 'react';
import { showSnackBar } from '../../app/feedback';
import { open, useBackHandler } from '../../app/navigation';
import { useSend } from '../../app/query';
import { config } from '../../core/config';
import { useL10n } from '../../core/l10n';
import { log } from '../../core/log';
import { getSchoolMetaInfo } from './api';
import {
  BusyAction,
  dismissKeyboard,
  NetworkImage,
  SchoolCodeField,
  useOwnLocaleController,
} from './components/SignInParts';
import type { SchoolLogin } from './model';

const formStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingLeft: 24,
  paddingRight: 24,
};
const topSpaceStyle: CSSProperties = { height: '12.5vh', flexShrink: 0 };
const fieldBoxStyle: CSSProperties = { width: '100%', maxWidth: 420, marginTop: 24 };

/** The snack bars of this screen wait behind one already shown. */
const snack = { durationMs: 6000, mode: 'queue' } as const;

/**
 * The first screen of every new sign-in: the parent types the school's code, the central server
 * says what it stands for, and the log-in screen of that school opens above this one.
 */
export function SchoolCode() {
  const l10n = useL10n();
  const [code, setCode] = useState('');
  const lookUp = useSend((typed: string) => getSchoolMetaInfo(typed));
  const isBusy = lookUp.isPending;

  useOwnLocaleController();
  useBackHandler(() => true);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    dismissKeyboard();
    if (isBusy) return;
    if (code === '') {
      showSnackBar(l10n.school_code_is_required_contact_your, snack);
      return;
    }
    lookUp.send(code, {
      onSuccess: (found: SchoolLogin | null) => {
        if (!found) {
          showSnackBar(l10n.school_code_is_not_valid_make_sure, snack);
          return;
        }
        void open('LoginPage', found);
      },
      onError: (error) => {
        log.failure('School look-up', error);
        showSnackBar(l10n.something_went_wrong, snack);
      },
    });
  };

  // Plain elements with their own few styles: this is the first screen of a new device, drawn in
  // the frame after the start-up's last reply.
  return (
    <form noValidate onSubmit={submit} style={formStyle}>
      <div style={topSpaceStyle} />
      <NetworkImage src={`${config().centralUrl}/container/QuorVale/static/groupcode_QUORVALE.png`} size={200} />
      <div style={fieldBoxStyle}>
        <SchoolCodeField label={l10n.school_code} value={code} onChange={setCode} />
      </div>
      <BusyAction isBusy={isBusy} mt={3}>
        {l10n.submit}
      </BusyAction>
    </form>
  );
}
