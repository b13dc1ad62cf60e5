import { Box } from '@mui/material';
import { ChildListAppBar } from './children/ChildListAppBar';
import { BusyAction, FormCard, IconTextField, TextLink } from './components/SignInParts';
import { emptyStudentCardItem } from './model';
import { StudentCard } from './StudentCard';

const nothing = () => {};
const centred = { visibleFraction: 1, pagePosition: 0 };

/**
 * The building blocks of the first sign-in screens (the school-code and log-in forms, the child
 * list's bar and card), drawn once out of sight while the splash shows. Their code runs for the
 * first time and their styles are written then, not in the frames after the hand-over, which on a
 * slow phone is most of the wait for the first screen. Nothing here loads an image or asks a server.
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
      <ChildListAppBar onAddAccount={nothing} onSignOut={nothing} />
      <FormCard>
        <IconTextField label=" " icon="school" value="" onChange={nothing} />
        <IconTextField label=" " icon="lock" type="password" value="" onChange={nothing} />
        <BusyAction isBusy={false}> </BusyAction>
        <TextLink onClick={nothing}> </TextLink>
      </FormCard>
      <StudentCard item={emptyStudentCardItem()} pageVisibility={centred} />
    </Box>
  );
}
