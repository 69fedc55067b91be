// The quiz page's high-yield notes, AI tools and AI answer card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import QuizIcon from '@mui/icons-material/Quiz';
import { MarkdownView } from '../../../../ui/MarkdownView';
import type { TutorAction } from '../../qbank/qbank_ai_service';

/**
 * Must stay in six-digit hex form, as must the two below: the styles append two more hex digits
 * for opacity. 26 is 38/255, about 0.15; 4D about 0.3; 80 about 0.5; B3 about 0.7. A name or an
 * rgb() value would make those strings invalid CSS.
 */
const PINK = '#EC4899';
const VIOLET = '#8B5CF6';
const AMBER = '#FBBF24';

/**
 * AiTools draws the buttons in this order and uses action as the React key, so each action may
 * appear once. The icon elements are created when the module loads and reused by every render.
 */
export const AI_BUTTONS: readonly { label: string; action: TutorAction; color: string; icon: ReactNode }[] = [
  { label: 'Explain Answer', action: 'explain', color: PINK, icon: <LightbulbIcon fontSize="small" /> },
  { label: 'Concept Summary', action: 'concept', color: VIOLET, icon: <MenuBookIcon fontSize="small" /> },
  { label: 'Similar Question', action: 'similar', color: AMBER, icon: <QuizIcon fontSize="small" /> },
];

/**
 * Shares its name with the card exported by NotesCard.tsx, so the import path decides which one a
 * page gets. This one has a fixed heading and colours, and shows text as plain text, with line
 * breaks collapsed.
 */
export function NotesCard({ text }: { text: string }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        background: `linear-gradient(135deg, ${PINK}26, ${VIOLET}26)`,
        border: `1px solid ${PINK}4D`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MenuBookIcon sx={{ color: PINK }} fontSize="small" />
        <Typography component="h3" sx={{ color: PINK, fontWeight: 700, fontSize: 15 }}>
          High-Yield Notes
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.6, color: 'rgba(255,255,255,0.9)' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Keeps no state: the parent owns the running request and passes down which action is current. A
 * press only reports the action.
 */
export function AiTools(props: {
  /**
   * A plain string, so it may match no button; then none is highlighted and each keeps its own
   * colour.
   */
  currentAction: string;
  /** A request is running (on any page): no button reacts. */
  loading: boolean;
  /** The running request is for this page: its button shows a spinner. */
  spinning: boolean;
  onAction: (action: TutorAction) => void;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesomeIcon sx={{ color: PINK }} fontSize="small" />
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
          AI Tools
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {AI_BUTTONS.map((b) => {
          // Decides the look together with the two flags. While loading, every button is disabled,
          // but the active one stays at full opacity and the rest fade to 0.4. The spinner needs
          // spinning as well: with loading true and spinning false, the active button keeps its
          // icon, because the request belongs to another page.
          const active = b.action === props.currentAction;
          return (
            <ButtonBase
              key={b.action}
              disabled={props.loading}
              aria-pressed={active}
              onClick={() => props.onAction(b.action)}
              sx={{
                px: 1.5,
                py: 1,
                gap: 0.75,
                borderRadius: 2.5,
                fontSize: 13,
                fontWeight: 600,
                color: active ? '#fff' : b.color,
                background: active ? `linear-gradient(135deg, ${b.color}, ${b.color}B3)` : `${b.color}26`,
                opacity: props.loading && !active ? 0.4 : 1,
                transition: 'opacity 200ms',
              }}
            >
              {props.spinning && active ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : b.icon}
              {b.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Used with "alternate", so the bars fade from 0.3 to 0.7 in 800ms and back in the next 800ms,
 * without a jump between rounds.
 */
const shimmer = keyframes`from { opacity: 0.3 } to { opacity: 0.7 }`;

/**
 * loading wins over text: while it is true, the placeholder bars are drawn and any text passed in
 * is not shown. The text is rendered as Markdown once loading ends.
 */
export function AiResponseCard({ text, loading }: { text: string; loading: boolean }) {
  // aria-live sits on the outer box, which stays in place as its content switches, so a screen
  // reader can announce the answer when it replaces the bars. The bar factors scale 70vw (0.9
  // gives 63vw, capped at the card's width) and double as React keys, so they must differ from one
  // another.
  return (
    <Box sx={{ p: 2, borderRadius: 3, bgcolor: '#1E1E32', border: `1px solid ${PINK}80` }} aria-live="polite">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <AutoAwesomeIcon sx={{ color: PINK }} fontSize="small" />
        <Typography component="h3" sx={{ color: PINK, fontWeight: 700, fontSize: 15, flex: 1 }}>
          AI Response
        </Typography>
        {loading && <CircularProgress size={14} sx={{ color: PINK }} />}
      </Box>
      {loading ? (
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
                bgcolor: 'rgba(255,255,255,0.25)',
                animation: `${shimmer} 800ms ease-in-out infinite alternate`,
              }}
            />
          ))}
          <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.6)' }}>Analyzing with AI...</Typography>
        </Box>
      ) : (
        <MarkdownView
          text={text}
          sx={{
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.6,
            '& h1, & h2, & h3, & h4': { color: '#fff' },
            '& strong': { color: PINK },
            '& code': { color: AMBER, bgcolor: 'rgba(255,255,255,0.08)', px: 0.5, borderRadius: 0.5 },
            '& li::marker': { color: 'rgba(255,255,255,0.6)' },
          }}
        />
      )}
    </Box>
  );
}
