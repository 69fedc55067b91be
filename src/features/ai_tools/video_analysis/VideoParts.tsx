// The video analysis's own cards: the header, the address card, the loaded video with its
// close button, the grid of tools and the result card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LinkIcon from '@mui/icons-material/Link';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Save from '@mui/icons-material/Save';
import { Palette, withAlpha } from '../../../theme/palette';
import { LabelledIconButton } from '../../../ui/PageBar';
import { MarkdownView } from '../../../ui/MarkdownView';
import type { VideoInfo } from './video_request';
import { toolCard } from '../ToolParts';
import { VideoThumb } from './VideoThumb';
import { VideoToolIcon } from './VideoToolIcon';
import { VIDEO_TOOLS, formatDuration, resultTitle, type VideoToolKey } from './video_tools';

const RED = Palette.youtubeRed;

/**
 * The look shared by the cards below. It is spread first in each `sx`, so keys written after it
 * win: the `background` gradient in `HeaderCard`, for example, is applied over whatever the shared
 * style sets.
 */
const card = toolCard;

/**
 * Fixed content without props or state. It stays above both the address card and the loaded video,
 * so it must not depend on either.
 */
export function HeaderCard() {
  return (
    <Box
      sx={{
        ...card,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        textAlign: 'center',
        background: `linear-gradient(135deg, ${withAlpha(RED, 0.18)}, ${Palette.card})`,
      }}
    >
      <PlayCircleFilled sx={{ fontSize: 48, color: RED }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        YouTube Video Analysis
      </Typography>
      <Typography sx={{ color: Palette.white70, fontSize: 14 }}>
        Summarize, generate MCQs, flashcards &amp; more
      </Typography>
      <Chip
        label="⚠️ Video must have transcript/captions"
        size="small"
        sx={{
          mt: 0.5,
          bgcolor: withAlpha(Palette.warning, 0.15),
          color: Palette.amber,
          border: `1px solid ${withAlpha(Palette.warning, 0.4)}`,
          maxWidth: '100%',
        }}
      />
    </Box>
  );
}

/**
 * A controlled form: the text, the loading flag and the error all live in the parent, and this
 * card only reports typing and the wish to load. The text is passed on untouched, since trimming
 * and checking happen in the parent's load function.
 */
export function AddressCard(props: {
  address: string;
  onAddress: (text: string) => void;
  /**
   * Called by the button and by Enter in the field. It carries no text, so the parent reads the
   * address it already holds.
   */
  onLoad: () => void;
  /**
   * Disables the button, swaps its label for "Loading..." and mutes Enter. The field itself stays
   * editable, and typing then doesn't alter the request under way.
   */
  loading: boolean;
  /**
   * Null hides the message. When a text arrives, its `alert` role lets screen readers announce it
   * without moving the focus.
   */
  error: string | null;
}) {
  // The label and the field are tied by the id "youtube-address", so the two strings must change
  // together. The id also has to be unique on the page, which allows one such card at a time.
  return (
    <Box sx={{ ...card, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="label" htmlFor="youtube-address" sx={{ fontWeight: 600 }}>
        YouTube URL
      </Typography>
      <TextField
        id="youtube-address"
        value={props.address}
        onChange={(e) => props.onAddress(e.target.value)}
        onKeyDown={(e) => {
          // The button's `disabled` doesn't cover the keyboard route, so Enter needs its own
          // check. Without it, a second press during a load would start another request.
          if (e.key === 'Enter' && !props.loading) props.onLoad();
        }}
        placeholder="https://youtube.com/watch?v=... or video ID"
        size="small"
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: { dir: 'auto', spellCheck: false, inputMode: 'url' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon sx={{ color: Palette.white60 }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {props.error !== null && (
        <Typography role="alert" dir="auto" sx={{ color: Palette.failure, fontSize: 13 }}>
          {props.error}
        </Typography>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={props.loading}
        onClick={props.onLoad}
        startIcon={props.loading ? <CircularProgress size={18} sx={{ color: Palette.white }} /> : null}
        sx={{
          py: 1.25,
          bgcolor: Palette.failureDeep,
          color: Palette.white,
          textTransform: 'none',
          fontWeight: 700,
          borderRadius: '12px',
          '&.Mui-disabled': { bgcolor: withAlpha(Palette.failureDeep, 0.6), color: Palette.white70 },
        }}
      >
        {props.loading ? 'Loading...' : 'Load Video'}
      </Button>
    </Box>
  );
}

/**
 * Shows the details of a video whose transcript has already arrived, which is why the "Transcript
 * loaded" chip has no condition. Name, author, duration and thumbnail may each be missing and then
 * fall back separately, so one absent detail doesn't hide the rest.
 */
export function VideoCard({ info, onClose }: { info: VideoInfo; onClose: () => void }) {
  // The close button is laid over the thumbnail by absolute positioning, which works because the
  // box around both is `relative`. The title is clamped to two lines and may break inside a long
  // word, so it can't widen the card. The duration arrives as a text of seconds: '3725' shows as
  // 62:05, without hours. It doesn't shrink, so a long author name is cut instead.
  return (
    <Box component="article" aria-label="Loaded video" sx={{ ...card, overflow: 'hidden' }}>
      <Box sx={{ position: 'relative' }}>
        <VideoThumb src={info.thumbnailUrl ?? ''} height={180} />
        <Box sx={{ position: 'absolute', top: 6, right: 6, bgcolor: Palette.black50, borderRadius: '50%' }}>
          <LabelledIconButton label="Close video" onClick={onClose}>
            <Close />
          </LabelledIconButton>
        </Box>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          component="h2"
          dir="auto"
          sx={{
            fontWeight: 700,
            fontSize: 16,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {info.name ?? 'Unknown Title'}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', color: Palette.white60, fontSize: 13 }}>
          <Typography dir="auto" noWrap sx={{ fontSize: 13, minWidth: 0 }}>
            {info.author ?? 'Unknown'}
          </Typography>
          <Typography sx={{ fontSize: 13, flexShrink: 0 }} data-testid="video-duration">
            {formatDuration(info.duration ?? '0')}
          </Typography>
        </Box>
        <Chip
          label="Transcript loaded"
          size="small"
          sx={{
            alignSelf: 'flex-start',
            bgcolor: withAlpha(Palette.success, 0.15),
            color: Palette.success,
            border: `1px solid ${withAlpha(Palette.success, 0.4)}`,
          }}
        />
      </Box>
    </Box>
  );
}

/** "Analysis Tools": the five tiles in three columns; none reacts while one runs. */
export function ToolGrid(props: { selected: string; busy: boolean; onRun: (tool: VideoToolKey) => void }) {
  // The tiles come straight from `VIDEO_TOOLS`, in its order, so a tool added to that table
  // appears here without a change to the grid. Five tiles fill one row of three and leave two in
  // the next.
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Analysis Tools
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {VIDEO_TOOLS.map((t) => {
          // `selected` is a plain string rather than a tool key, so before the first run it can
          // match no tile. The mark stays after the run ends and then tells which tool the result
          // belongs to.
          const on = props.selected === t.key;
          // `busy` disables all the tiles, not just the running one, because the screen holds a
          // single answer at a time. The chosen tile keeps its colours meanwhile, and
          // `aria-pressed` says the same to screen readers.
          return (
            <ButtonBase
              key={t.key}
              disabled={props.busy}
              aria-pressed={on}
              onClick={() => props.onRun(t.key)}
              sx={{
                flexDirection: 'column',
                gap: 0.75,
                py: 1.5,
                borderRadius: '12px',
                bgcolor: on ? withAlpha(t.color, 0.2) : Palette.card,
                border: `1px solid ${on ? t.color : Palette.white10}`,
                color: t.color,
              }}
            >
              <VideoToolIcon tool={t.key} />
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: on ? Palette.white : Palette.white70 }}>
                {t.tile}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}

/** The last tool's answer (or failure text) under its title, with copy and save. */
export function ResultCard(props: { tool: string; text: string; onCopy: () => void; onSave: () => void }) {
  // The answer is shown whole here, while the History tab cuts it to a preview. The same
  // `resultTitle` names the region and the heading, so what is read out and what is seen agree; a
  // key outside the table gives "Analysis". The card keeps no record of copying or saving, so each
  // press calls the parent again.
  return (
    <Box component="section" aria-label={resultTitle(props.tool)} sx={{ ...card, overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          pl: 2,
          pr: 0.5,
          py: 0.25,
          bgcolor: withAlpha(RED, 0.15),
          borderBottom: `1px solid ${withAlpha(RED, 0.3)}`,
        }}
      >
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: Palette.youtubeRedLight }}>
          {resultTitle(props.tool)}
        </Typography>
        <LabelledIconButton label="Copy" onClick={props.onCopy}>
          <ContentCopy fontSize="small" />
        </LabelledIconButton>
        <LabelledIconButton label="Save" onClick={props.onSave}>
          <Save fontSize="small" />
        </LabelledIconButton>
      </Box>
      <Box sx={{ p: 2 }}>
        <MarkdownView text={props.text} />
      </Box>
    </Box>
  );
}
