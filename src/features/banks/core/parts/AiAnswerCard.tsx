// The tutor's answer under the AI tools: a shimmer while it is asked, then the Markdown answer.
// The card is brought into view when it appears and when its answer arrives, so an answer under a
// long question never lands below the bottom bar unseen.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { keyframes } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { MarkdownView } from '../../../../ui/MarkdownView';
import { Palette, withAlpha } from '../../../../theme/palette';
import { revealElement } from '../../../../platform/viewport';

const shimmer = keyframes`from { opacity: 0.3 } to { opacity: 0.7 }`;

export function AiAnswerCard(props: {
  /** "AI Response" in the quiz, "AI Assistant" in the review. */
  title: string;
  color: string;
  /** Inline code in answers. */
  codeColor: string;
  text: string;
  loading: boolean;
  /** The text is a failure text: the border warns. */
  failed?: boolean;
  loadingText: ReactNode;
  /** The header's small spinner; with the shimmer by default. */
  spinner?: boolean;
  /** When given, a close button in the heading clears the answer. */
  onClose?: () => void;
}) {
  const { color } = props;
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    revealElement(card.current);
  }, [props.loading]);
  return (
    <Box
      ref={card}
      data-testid="ai-answer"
      aria-live="polite"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${props.failed ? Palette.warning : withAlpha(color, 0.5)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <AutoAwesomeIcon sx={{ color }} fontSize="small" />
        <Typography component="h3" sx={{ color, fontWeight: 700, fontSize: 15, flex: 1 }}>
          {props.title}
        </Typography>
        {(props.spinner ?? props.loading) && (
          <CircularProgress size={14} sx={{ color }} aria-label="Asking the AI tutor" />
        )}
        {props.onClose && !props.loading && (
          <IconButton
            size="small"
            aria-label="Close the AI answer"
            onClick={props.onClose}
            sx={{ color: Palette.white60 }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      {props.loading ? (
        <Box>
          {[1, 0.9, 0.75, 0.85].map((w) => (
            <Box
              key={w}
              sx={{
                height: 14,
                width: `${70 * w}vw`,
                maxWidth: '100%',
                borderRadius: 1,
                mb: 1,
                bgcolor: Palette.white25,
                animation: `${shimmer} 800ms ease-in-out infinite alternate`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          ))}
          {typeof props.loadingText === 'string' ? (
            <Typography sx={{ fontSize: 12, color: Palette.white60 }}>{props.loadingText}</Typography>
          ) : (
            props.loadingText
          )}
        </Box>
      ) : (
        <MarkdownView
          text={props.text}
          sx={{
            color: Palette.white,
            fontSize: 14,
            lineHeight: 1.6,
            '& h1, & h2, & h3, & h4': { color: Palette.white },
            '& strong': { color },
            '& code': {
              color: props.codeColor,
              bgcolor: Palette.white08,
              px: 0.5,
              borderRadius: 0.5,
            },
            '& li::marker': { color: Palette.white60 },
          }}
        />
      )}
    </Box>
  );
}
