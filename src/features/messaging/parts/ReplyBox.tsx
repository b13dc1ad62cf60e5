import { Box, IconButton, InputBase, Paper, Typography, useTheme } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors, roles } from '@/app/theme';

/** The longest message a reply box takes. */
export const REPLY_MAX_LENGTH = 5000;

export interface ReplyBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The send button's action. */
  onSend: () => void;
  /** While a send runs, the text stays as it is and the send button is inactive. */
  sending: boolean;
  /** The field's hint. */
  hint: string;
  /** The send button's name for assistive technology. */
  sendLabel: string;
  maxLength?: number;
}

/**
 * The reply box under a thread: a multi-line field of at most 5000 characters with its length
 * counter, and the send button.
 */
export function ReplyBox({
  value,
  onChange,
  onSend,
  sending,
  hint,
  sendLabel,
  maxLength = REPLY_MAX_LENGTH,
}: ReplyBoxProps) {
  // The send arrow points the way the text runs.
  const mirrored = useTheme().direction === 'rtl';
  return (
    <Paper
      data-testid="reply-box"
      elevation={1}
      square
      sx={{ flex: 'none', height: 120, mx: '4px', display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', py: 1 }}>
        <InputBase
          multiline
          fullWidth
          placeholder={hint}
          value={value}
          readOnly={sending}
          onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
          inputProps={{ maxLength, 'aria-label': hint }}
          sx={{
            flex: 1,
            minHeight: 0,
            alignItems: 'flex-start',
            overflowY: 'auto',
            p: 0,
            color: colors.black,
            lineHeight: 1.5,
            '& textarea': { lineHeight: 1.5 },
          }}
        />
        <Typography
          data-testid="reply-counter"
          sx={{ flex: 'none', fontSize: 12, color: roles.mutedStrong, textAlign: 'end' }}
        >
          {value.length}/{maxLength}
        </Typography>
      </Box>
      <IconButton aria-label={sendLabel} onClick={onSend} disabled={sending}>
        <MaterialIcon
          name="send"
          color={sending ? roles.muted : roles.accent}
          style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
        />
      </IconButton>
    </Paper>
  );
}
