import { Box } from '@mui/material';
import { Activity } from 'react';
import { ChildListAppBar } from './children/ChildListAppBar';
import { ChildListStyles } from './children/childListStyles';
import { BusyAction, DrawnOutOfSight, FormCard, IconTextField, TextLink } from './components/SignInParts';
import { SignInStyles } from './components/signInStyles';
import { emptyStudentCardItem, type StudentCardItem } from './model';
import { SchoolCode } from './SchoolCode';
import { StudentCard } from './StudentCard';
import { StudentSelectionPage } from './StudentSelectionPage';

const nothing = () => {};
const centred = { visibleFraction: 1, pagePosition: 0 };

/**
 * A child card with texts in every line and a photo's place (the photo's address is never asked
 * for out of sight), so that the card's loading placeholder is drawn too.
 */
function sampleCard(): StudentCardItem {
  return {
    ...emptyStudentCardItem(),
    photoUrl: 'https://photo.invalid/',
    firstName: ' ',
    standardDesc: ' ',
    enrollmentNo: ' ',
    parentId: ' ',
    schoolName: ' ',
  };
}

const sampleCards = [sampleCard()];

/**
 * The first sign-in screens, drawn once out of sight while the splash shows: the school-code
 * screen and the child list (the two screens a start leads to), and the building blocks of the
 * log-in forms. Their code runs for the first time and their styles are written then, not in the
 * frames after the start-up's last reply, which on a slow phone is most of the wait for the first
 * screen.
 *
 * The two screens are drawn hidden (`Activity`): they are rendered and their styles inserted, but
 * none of their effects runs, so they register nothing, read nothing and answer no back key.
 * Nothing here loads an image or asks a server.
 */
export function SignInWarmUp() {
  return (
    <Box
      aria-hidden
      inert
      data-testid="sign-in-warm-up"
      sx={{
        position: 'fixed',
        top: 0,
        insetInlineStart: 0,
        width: '100%',
        visibility: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <DrawnOutOfSight.Provider value={true}>
        <Activity mode="hidden">
          <SchoolCode />
          <StudentSelectionPage students={sampleCards} />
        </Activity>
        {/* The child list's and the sign-in forms' rules, written here where effects run; the
            screens find them in place. */}
        <ChildListStyles />
        <SignInStyles />
        <ChildListAppBar onAddAccount={nothing} onSignOut={nothing} />
        <FormCard>
          <IconTextField label=" " icon="school" value="" onChange={nothing} />
          <IconTextField label=" " icon="lock" type="password" value="" onChange={nothing} />
          <BusyAction isBusy={false}> </BusyAction>
          <TextLink onClick={nothing}> </TextLink>
        </FormCard>
        <StudentCard item={emptyStudentCardItem()} pageVisibility={centred} />
      </DrawnOutOfSight.Provider>
    </Box>
  );
}
