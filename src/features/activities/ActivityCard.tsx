/*
 * Draws one activity as a list item and sends the child's application for it. The activity yields
 * a banner and a status control, and the two together decide whether the card offers "Apply",
 * shows a status or shows neither. A tap on "Apply" takes the date from the screen and sends the
 * request, while the screen follows its course through `ApplyHandlers`: `started` once it is out,
 * then `done` or `failed`. The card never changes the status itself, so a new one appears only
 * when the screen passes in a changed activity.
 */
import { Box, Button, Divider, Tooltip, Typography } from '@mui/material';
import { useChild } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { useSend } from '@/app/query';
import { ReadMoreText } from '@/app/ReadMoreText';
import { colors, roles } from '@/app/theme';
import { RequestError } from '@/core/http';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { insertActivityDetails } from './activityApi';
import { type Activity, activityBanner, defaultText, optionalShownText, statusControl } from './activityModel';

/** What the screen does around one card's application. */
export interface ApplyHandlers {
  /**
   * Called at the moment of the tap, not while drawing, so a card that has been on screen for long
   * still sends a current value.
   */
  registrationDate: () => string;
  /** The application has gone out: the loader dialog opens. */
  started: () => void;
  /** Its reply came as JSON: the list is asked again. */
  done: () => void;
  /**
   * The card has already logged the error when this runs, so the handler has only the screen to
   * look after.
   */
  failed: () => void;
}

/**
 * `flex: 1` gives the boxes of a row equal shares, and `minWidth: 0` lets a box become narrower
 * than its longest word, which the value's `wordBreak` then splits. Without `as const`,
 * `textAlign` would widen to a plain string and no longer fit the `sx` type.
 */
const boxSx = {
  border: `1px solid ${colors.black}`,
  borderRadius: '10px',
  p: '5px',
  minWidth: 0,
  flex: 1,
  textAlign: 'center',
} as const;

/** A framed value above its label. */
function FramedBox({ value, label }: { value: string; label: string }) {
  // The value comes from the activity's data and may be in another language than the labels, so
  // `dir="auto"` takes its direction from its own letters. The label follows the page.
  return (
    <Box sx={boxSx}>
      <Typography dir="auto" sx={{ fontSize: 14, fontWeight: 700, color: colors.black, wordBreak: 'break-word' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: roles.muted }}>{label}</Typography>
    </Box>
  );
}

/**
 * The icon is as large as the radius, so it fills half the circle's width: radius 30 gives a
 * circle of 60 pixels with an icon of 30. `flex: 'none'` keeps a long text beside it from
 * squeezing the circle into an oval.
 */
function Badge({ icon, radius }: { icon: string; radius: number }) {
  return (
    <Box
      sx={{
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        bgcolor: colors.activityBadge,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon name={icon} size={radius} color={roles.onAccent} />
    </Box>
  );
}

/** One activity: its details, the child's status or "Apply", and a banner when it cannot be applied for. */
export function ActivityCard({ activity, apply }: { activity: Activity; apply: ApplyHandlers }) {
  // Name, duration, time and training days are shown as they come, while seats, fee and trainer go
  // through `optionalShownText` first.
  const l10n = useL10n();
  const child = useChild();
  // A key into the translations, or nothing when the activity is open. It is used twice: to
  // withhold "Apply" just below and to draw the band further down.
  const banner = activityBanner(activity);
  // An activity without a seat or closed to registration takes no application.
  const status = statusControl(activity.registrationStatus);
  // Only "Apply" gives way to the banner. A child who already has a status keeps seeing it, so a
  // full activity can show both the status and the band.
  const control = banner && status?.kind === 'apply' ? null : status;
  // One application at a time per card: a second tap before the reply sends nothing.
  const application = useSend((date: string) =>
    insertActivityDetails(child, defaultText(activity.activityDetailId), date),
  );

  // Sends the application and tells the screen only about one that really went out.
  const onApply = () => {
    // Only the date is passed here; the child and the activity's detail id are added by the
    // function given to `useSend`.
    const sent = application.send(apply.registrationDate(), {
      onSuccess: apply.done,
      // Logging comes before `failed`, so the cause is on record even if the screen's handler
      // throws.
      onError: (error) => {
        // A `RequestError` names the operation that failed. Any other error, such as one thrown
        // while the request is built, is logged under the name of the call.
        log.failure(error instanceof RequestError ? error.operation : 'insertActivityDetails', error);
        apply.failed();
      },
    });
    // `sent` is false when an earlier application of this card is still waiting. Calling `started`
    // then would open the loader for a request that does not exist and so gets no reply.
    if (sent) apply.started();
  };

  // The root is an `li`, so the parent has to be a list element. `data-status` holds the
  // translation key, not the translated words, and stays the same in either language.
  return (
    <Box
      component="li"
      data-testid="activity-card"
      sx={{
        listStyle: 'none',
        mx: '10px',
        mt: '10px',
        borderRadius: '4px',
        bgcolor: roles.surface,
        boxShadow: `0 1px 4px ${roles.shadow}`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          border: `1px solid ${colors.redAccent}`,
          borderRadius: '15px',
          p: '7px',
          bgcolor: roles.surface,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Badge icon="emoji_events" radius={30} />
          <Typography
            component="h2"
            dir="auto"
            sx={{ width: '68vw', fontSize: 20, fontWeight: 700, color: colors.black, wordBreak: 'break-word' }}
          >
            {activity.activityName}
          </Typography>
        </Box>
        {control && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            {control.kind === 'apply' ? (
              <Button
                onClick={onApply}
                sx={{
                  bgcolor: roles.accent,
                  color: roles.onAccent,
                  fontSize: 17,
                  textTransform: 'none',
                  borderRadius: 999,
                  px: 3,
                  '&:hover': { bgcolor: roles.accent },
                }}
              >
                {l10n.apply}
              </Button>
            ) : (
              <Tooltip title={l10n[control.text]}>
                <Button
                  data-status={control.text}
                  sx={{ color: control.color, fontSize: 25, fontWeight: 700, textTransform: 'none' }}
                >
                  {l10n[control.text]}
                </Button>
              </Tooltip>
            )}
          </Box>
        )}
        {banner && <Banner text={l10n[banner]} faded={banner === 'no_seats_available'} />}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FramedBox value={activity.activityduration} label={l10n.duration} />
          <FramedBox value={activity.activityTime} label={l10n.time} />
          <FramedBox value={optionalShownText(activity.seatsAvaiability)} label={l10n.seats} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FramedBox value={activity.trainingDay} label={l10n.training_days} />
          <FramedBox value={optionalShownText(activity.activityFee)} label={l10n.activity_fee} />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Badge icon="directions_run" radius={25} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.black }}>{`${l10n.trainer} : `}</Typography>
            <Typography
              data-testid="trainer"
              dir="auto"
              sx={{ width: 180, maxWidth: '100%', fontSize: 16, fontWeight: 700, color: roles.muted }}
            >
              {optionalShownText(activity.trainer)}
            </Typography>
          </Box>
        </Box>
        <Divider />
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.black }}>
          {`${l10n.activity_description} :`}
        </Typography>
        <Box sx={{ fontWeight: 700 }}>
          <ReadMoreText
            text={activity.activityDesc}
            trimLines={1}
            moreText={l10n.read_more}
            lessText={l10n.read_less}
            fontSize={15}
            color={roles.muted}
            toggleColor={colors.pink}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Why the activity cannot be applied for: white words on a solid grey band of their own, under the
 * name, so that they and the details below stay readable in either language.
 */
function Banner({ text, faded }: { text: string; faded: boolean }) {
  // `text` arrives translated, so the caller compares the key and passes the outcome as `faded`.
  // Only "no_seats_available" gets the gradient; it starts from the same light grey that fills the
  // plain band.
  return (
    <Box
      data-testid="activity-banner"
      role="note"
      sx={{
        borderRadius: '15px',
        boxShadow: `0 2px 8px ${roles.shadow}`,
        background: faded
          ? `linear-gradient(to bottom, ${colors.bannerGreyLight}, ${colors.bannerGreyDark})`
          : colors.bannerGreyLight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '12px',
      }}
    >
      <Box
        sx={{ border: `1px solid ${roles.onAccent}`, borderRadius: '15px', px: '16px', py: '10px', maxWidth: '100%' }}
      >
        <Typography sx={{ color: roles.onAccent, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
