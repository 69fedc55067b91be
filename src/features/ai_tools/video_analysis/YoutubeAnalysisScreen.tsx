// The video lecture analysis: a YouTube address or id, the video's transcript and details from
// the transcript endpoint, five AI tools on the whole transcript, and the History tab of every
// answer kept. Answers can be copied and saved to the notes.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountTree from '@mui/icons-material/AccountTree';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LinkIcon from '@mui/icons-material/Link';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Quiz from '@mui/icons-material/Quiz';
import Save from '@mui/icons-material/Save';
import Style from '@mui/icons-material/Style';
import Summarize from '@mui/icons-material/Summarize';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/external_links';
import { debugLog } from '../../../platform/log';
import { revealElement } from '../../../platform/viewport';
import { extractVideoId } from '../../../platform/youtube_id';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { MarkdownView } from '../../../ui/MarkdownView';
import { LocalNotesService, NoteType, UniversalNote } from '../../notes';
import { AnalysisHistoryTab } from './AnalysisHistoryTab';
import { VideoThumb } from './VideoThumb';
import { changeAnalyses, useYoutubeHistory } from './use_youtube_history';
import { analyseTranscript, loadVideo, type VideoInfo } from './video_request';
import { VIDEO_TOOLS, formatDuration, noteLabel, resultTitle, type VideoToolKey } from './video_tools';
import { YoutubeHistoryService } from './youtube_history_service';

const RED = Palette.youtubeRed;

const TOOL_ICONS: Record<VideoToolKey, ReactNode> = {
  summary: <Summarize />,
  mcq: <Quiz />,
  flashcards: <Style />,
  mindmap: <AccountTree />,
  chat: <ChatBubbleOutline />,
};

const card = {
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white10}`,
  borderRadius: Radius.card,
} as const;

/** The loaded video: the id, its details and its transcript as one text. */
interface Loaded {
  id: string;
  info: VideoInfo;
  transcript: string;
}

export function YoutubeAnalysisScreen() {
  const mounted = useMounted();
  const [tab, setTab] = useState(0);
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(false);
  const [video, setVideo] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const [selected, setSelected] = useState('');
  const history = useYoutubeHistory().data ?? [];

  async function loadVideoFromField() {
    const text = address.trim();
    if (!text) return;
    const id = extractVideoId(text);
    if (!id) {
      setError('Invalid YouTube URL or video ID');
      return;
    }
    setLoading(true);
    setError(null);
    setVideo(null);
    setResult(null);
    try {
      const loaded = await loadVideo(id);
      if (!mounted.current) return;
      // A transcript without details shows no video.
      if (loaded.info) setVideo({ id, info: loaded.info, transcript: loaded.transcript });
      setLoading(false);
    } catch (e) {
      debugLog('Error loading video: ', e);
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  }

  async function runAnalysis(tool: VideoToolKey) {
    if (!video || analysing) return;
    setAnalysing(true);
    setSelected(tool);
    setResult(null);
    let shown: string;
    try {
      const answer = await analyseTranscript(tool, video.transcript);
      // Kept under the video shown when the request started, even if it was closed since.
      const info = video.info;
      const stored = await changeAnalyses(() =>
        YoutubeHistoryService.saveAnalysis({
          analysisResult: answer,
          videoId: video.id,
          toolType: tool,
          videoTitle: info.name ?? 'Unknown',
          thumbnailUrl: info.thumbnailUrl ?? '',
          author: info.author ?? '',
          duration: info.duration ?? '0',
        }),
      );
      if (!stored && mounted.current) showSnackBar('The analysis could not be kept in History', 'error');
      shown = answer;
    } catch (e) {
      debugLog('Error analysing video: ', e);
      shown = `Error: ${errorText(e)}`;
    }
    if (!mounted.current) return;
    setResult(shown);
    setAnalysing(false);
  }

  async function copyResult(text: string) {
    await copyToClipboard(text);
    if (mounted.current) showSnackBar('Copied', 'success');
  }

  async function saveToNotes() {
    if (result === null) return;
    const today = now();
    const note = new UniversalNote({
      userId: 'local',
      type: NoteType.videoSummary,
      sourceId: video?.info.name ?? 'YouTube Video',
      title: `${noteLabel(selected)} - ${today.getDate()}/${today.getMonth() + 1}`,
      content: result,
    });
    const ok = await LocalNotesService.saveNote(note);
    if (!mounted.current) return;
    if (ok) showSnackBar('Saved', 'success');
    else showSnackBar('Failed', 'error');
  }

  function clear() {
    setAddress('');
    setVideo(null);
    setError(null);
    setResult(null);
    setSelected('');
  }

  async function removeOne(id: string) {
    const ok = await changeAnalyses(() => YoutubeHistoryService.deleteAnalysis(id));
    if (!ok && mounted.current) showSnackBar('Could not delete the analysis', 'error');
  }

  async function removeAll() {
    const ok = await changeAnalyses(() => YoutubeHistoryService.clearAll());
    if (!ok && mounted.current) showSnackBar('Could not clear the history', 'error');
  }

  return (
    <BankPage background={Palette.page}>
      <PageBar title="YouTube Analysis" background={Palette.page} />
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          minHeight: 44,
          borderBottom: `1px solid ${Palette.white10}`,
          '& .MuiTabs-indicator': { bgcolor: RED },
          '& .MuiTab-root': { color: Palette.white60, minHeight: 44, textTransform: 'none' },
          '& .Mui-selected': { color: `${RED} !important` },
        }}
      >
        <Tab label="New" />
        <Tab label="History" />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {tab === 1 ? (
          <AnalysisHistoryTab
            entries={history}
            onCopy={(t) => void copyResult(t)}
            onDelete={(id) => void removeOne(id)}
            onClearAll={() => void removeAll()}
          />
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <HeaderCard />
            {video === null ? (
              <Box sx={{ ...card, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Typography component="label" htmlFor="youtube-address" sx={{ fontWeight: 600 }}>
                  YouTube URL
                </Typography>
                <TextField
                  id="youtube-address"
                  value={address}
                  onChange={(e) => setAddress(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' && !loading) void loadVideoFromField();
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
                {error !== null && (
                  <Typography role="alert" dir="auto" sx={{ color: Palette.failure, fontSize: 13 }}>
                    {error}
                  </Typography>
                )}
                <Button
                  variant="contained"
                  fullWidth
                  disabled={loading}
                  onClick={() => void loadVideoFromField()}
                  startIcon={loading ? <CircularProgress size={18} sx={{ color: Palette.white }} /> : null}
                  sx={{
                    py: 1.25,
                    bgcolor: Palette.failureDeep,
                    color: Palette.white,
                    textTransform: 'none',
                    fontWeight: 700,
                    borderRadius: '12px',
                    '&.Mui-disabled': {
                      bgcolor: withAlpha(Palette.failureDeep, 0.6),
                      color: Palette.white70,
                    },
                  }}
                >
                  {loading ? 'Loading...' : 'Load Video'}
                </Button>
              </Box>
            ) : (
              <>
                <VideoCard info={video.info} onClose={clear} />
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                  Analysis Tools
                </Typography>
                <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
                  {VIDEO_TOOLS.map((t) => {
                    const on = selected === t.key;
                    return (
                      <ButtonBase
                        key={t.key}
                        disabled={analysing}
                        aria-pressed={on}
                        onClick={() => void runAnalysis(t.key)}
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
                        {TOOL_ICONS[t.key]}
                        <Typography
                          sx={{ fontSize: 13, fontWeight: 600, color: on ? Palette.white : Palette.white70 }}
                        >
                          {t.tile}
                        </Typography>
                      </ButtonBase>
                    );
                  })}
                </Box>
              </>
            )}
            {analysing && (
              <Box
                role="status"
                ref={revealElement}
                sx={{
                  ...card,
                  p: 3,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 1.5,
                }}
              >
                <CircularProgress sx={{ color: RED }} />
                <Typography sx={{ color: Palette.white70 }}>Analyzing video...</Typography>
              </Box>
            )}
            {result !== null && !analysing && (
              <Box
                component="section"
                aria-label={resultTitle(selected)}
                sx={{ ...card, overflow: 'hidden' }}
              >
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
                  <Typography
                    component="h2"
                    sx={{ flex: 1, fontWeight: 700, color: Palette.youtubeRedLight }}
                  >
                    {resultTitle(selected)}
                  </Typography>
                  <LabelledIconButton label="Copy" onClick={() => void copyResult(result)}>
                    <ContentCopy fontSize="small" />
                  </LabelledIconButton>
                  <LabelledIconButton label="Save" onClick={() => void saveToNotes()}>
                    <Save fontSize="small" />
                  </LabelledIconButton>
                </Box>
                <Box sx={{ p: 2 }}>
                  <MarkdownView text={result} />
                </Box>
              </Box>
            )}
          </Box>
        )}
      </Box>
    </BankPage>
  );
}

function HeaderCard() {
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

function VideoCard({ info, onClose }: { info: VideoInfo; onClose: () => void }) {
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
