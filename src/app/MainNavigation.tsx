import { Activity, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EditNote from '@mui/icons-material/EditNote';
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Login from '@mui/icons-material/Login';
import Note from '@mui/icons-material/Note';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlayCircle from '@mui/icons-material/PlayCircle';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Psychology from '@mui/icons-material/Psychology';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Quiz from '@mui/icons-material/Quiz';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import { HomeScreen } from '../features/courses';
import { CosmicBackground } from '../ui/CosmicBackground';
import { useCoversBackdrop } from '../ui/use_covers_backdrop';
import { LoadingView } from '../ui/LoadingView';
import { lazyScreen } from '../ui/lazy_screen';
import { prefetchInTurn } from './tab_prefetch';
import { TabShownContext } from '../runtime/use_tab_shown';
import { ALL_PIECES, PiecesAheadContext } from '../runtime/use_pieces_ahead';
import { whenIdle } from '../platform/idle';
import { useScreensPushed } from '../runtime/navigation';
import { Palette, indigoVioletGradient, withAlpha } from '../theme/palette';

// Courses is what a signed-in student sees first; every other tab is a chunk of its own, fetched
// ahead once the first tab has settled (or on its first visit, when that comes sooner) and built
// on its first visit.
const Qbank = lazyScreen(() =>
  import('../features/banks/QbankSelectorScreen').then((m) => m.QbankSelectorScreen),
);
const AiTools = lazyScreen(() => import('../features/ai_tools/AiToolsScreen').then((m) => m.AiToolsScreen));
const Notes = lazyScreen(() => import('../features/notes/NotesScreen').then((m) => m.NotesScreen));
const Profile = lazyScreen(() =>
  import('../features/account/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const NOTES_TAB = 3;
// The Markdown view that the AI and bank tabs share: run in a step of its own.
const loadMarkdownView = () => import('../ui/MarkdownView');
// Two features the AI tab opens, each a step of its own ahead of the tab: a step starts fetching
// every chunk its code needs that has not come yet, and the AI tab alone needs about thirty.
const loadFlashcards = () => import('../features/flashcards');
const loadClinicalTools = () => import('../features/clinical');
// Answers how many pieces the Notes page is drawn ahead in.
const readNotes = () =>
  import('../features/notes').then((m) => m.prefetchNotes().then(() => m.NOTES_PIECES));
/** Resolves once the page has been idle (the last piece drawn and its styles applied). */
const idleMoment = () => new Promise<void>((resolve) => whenIdle(resolve));

interface MainNavigationProps {
  onLogout: () => void;
  isGuest: boolean;
  onLoginRequired: () => void;
}

function LoginRequiredPage({
  title,
  icon,
  onLoginRequired,
}: {
  title: string;
  icon: ReactNode;
  onLoginRequired: () => void;
}) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
      <Box>
        <Box
          sx={{
            width: 112,
            height: 112,
            mx: 'auto',
            borderRadius: '50%',
            bgcolor: withAlpha(Palette.indigo, 0.2),
            color: Palette.indigo,
            display: 'grid',
            placeItems: 'center',
            '& svg': { fontSize: 56 },
          }}
        >
          {icon}
        </Box>
        <Typography variant="h5" component="h1" sx={{ mt: 3, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 1.5, color: Palette.white70 }}>
          Login required to access this feature
        </Typography>
        <Button
          variant="contained"
          startIcon={<Login />}
          onClick={onLoginRequired}
          sx={{ mt: 3, bgcolor: Palette.indigoFill }}
        >
          Login Now
        </Button>
      </Box>
    </Box>
  );
}

function GuestProfilePage({ onLoginRequired }: { onLoginRequired: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
      <Box>
        <Box
          sx={{
            width: 112,
            height: 112,
            mx: 'auto',
            borderRadius: '50%',
            background: indigoVioletGradient,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PersonOutlined sx={{ fontSize: 56, color: Palette.white }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ mt: 3, fontWeight: 700 }}>
          Guest Mode
        </Typography>
        <Typography sx={{ mt: 1.5, color: Palette.white70, whiteSpace: 'pre-line' }}>
          {'Login to unlock all features:\n• Video Courses\n• Question Banks\n• Progress Sync'}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Login />}
          onClick={onLoginRequired}
          sx={{ mt: 3, bgcolor: Palette.indigoFill }}
        >
          Login / Register
        </Button>
      </Box>
    </Box>
  );
}

/** A pushed screen is drawn opaque over the whole shell; only this redraws as one comes or goes. */
function CoveredWhileScreensPushed() {
  useCoversBackdrop(useScreensPushed());
  return null;
}

/**
 * The five-tab shell. A page is built on its tab's first visit (the Notes page may have been
 * drawn unseen before) and then kept alive; only the shown one is visible.
 */
export function MainNavigation({ onLogout, isGuest, onLoginRequired }: MainNavigationProps) {
  const [index, setIndex] = useState(isGuest ? 2 : 0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const show = (i: number) => {
    setIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  };
  // The pages are made once: re-rendering the shell keeps each page's state.
  const [pages] = useState<ReactNode[]>(() => [
    isGuest ? (
      <LoginRequiredPage title="Courses" icon={<PlayCircle />} onLoginRequired={onLoginRequired} />
    ) : (
      <HomeScreen />
    ),
    isGuest ? (
      <LoginRequiredPage title="Question Bank" icon={<Quiz />} onLoginRequired={onLoginRequired} />
    ) : (
      <Qbank.Screen />
    ),
    <AiTools.Screen />,
    <Notes.Screen />,
    isGuest ? <GuestProfilePage onLoginRequired={onLoginRequired} /> : <Profile.Screen onLogout={onLogout} />,
  ]);
  // Pages drawn ahead of their first visit, unseen and with their effects held back until then.
  // The Notes page's first frame lists every stored note: it is drawn once its code and its notes
  // have been read, so the first tap on Notes only has it shown. It is drawn a piece an idle
  // moment at a time, so no one task holds the page for all of its styles and elements.
  const [drawnAhead, setDrawnAhead] = useState<ReadonlySet<number>>(() => new Set());
  const [piecesAhead, setPiecesAhead] = useState(0);
  // The chunks of the tabs a student may open next (a guest's locked tabs have none, and the
  // guest's AI tab is the one shown), the small ones first.
  const [ahead] = useState(() => {
    const drawNotes = async () => {
      const pieces = await readNotes();
      for (let p = 1; p <= pieces; p++) {
        startTransition(() => {
          setDrawnAhead((d) => (d.has(NOTES_TAB) ? d : new Set(d).add(NOTES_TAB)));
          setPiecesAhead(p);
        });
        await idleMoment();
      }
    };
    return isGuest
      ? [Notes.preload, drawNotes, loadMarkdownView, loadFlashcards, loadClinicalTools, AiTools.preload]
      : [Notes.preload, drawNotes, Profile.preload, loadMarkdownView, loadFlashcards, loadClinicalTools, AiTools.preload, Qbank.preload];
  });
  useEffect(() => prefetchInTurn(ahead), [ahead]);

  const items = [
    {
      label: 'Courses',
      icon: isGuest ? <LockOutlined /> : <PlayCircleOutlined />,
      selected: isGuest ? <Lock /> : <PlayCircle />,
    },
    {
      label: 'Qbank',
      icon: isGuest ? <LockOutlined /> : <QuizOutlined />,
      selected: isGuest ? <Lock /> : <Quiz />,
    },
    { label: 'AI', icon: <PsychologyOutlined />, selected: <Psychology /> },
    { label: 'Notes', icon: <EditNote />, selected: <Note /> },
    {
      label: isGuest ? 'Login' : 'Profile',
      icon: isGuest ? <Login /> : <PersonOutlined />,
      selected: isGuest ? <Login /> : <Person />,
    },
  ];

  return (
    <CosmicBackground>
      <CoveredWhileScreensPushed />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {pages.map((page, i) => (
            // Pages behind the current one keep their rendering state (not display:none), so their
            // scroll positions and measured sizes survive a tab switch; inert keeps them out of reach.
            // content-visibility skips painting the whole subtree, which no descendant can undo
            // (a descendant's own `visibility: visible` would show through `visibility: hidden`).
            <Box
              key={i}
              role="tabpanel"
              aria-label={items[i].label}
              aria-hidden={i !== index ? true : undefined}
              inert={i !== index}
              sx={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                visibility: i === index ? 'visible' : 'hidden',
                contentVisibility: i === index ? 'visible' : 'hidden',
              }}
            >
              {(visited.has(i) || drawnAhead.has(i)) && (
                <Activity mode={visited.has(i) ? 'visible' : 'hidden'}>
                  <TabShownContext.Provider value={i === index}>
                    <PiecesAheadContext.Provider value={visited.has(i) ? ALL_PIECES : piecesAhead}>
                      <Suspense fallback={<LoadingView />}>{page}</Suspense>
                    </PiecesAheadContext.Provider>
                  </TabShownContext.Provider>
                </Activity>
              )}
            </Box>
          ))}
        </Box>
        <Box
          component="nav"
          sx={{
            borderTop: `1px solid ${withAlpha(Palette.cyan, 0.2)}`,
            boxShadow: `0 -4px 20px ${withAlpha(Palette.cyan, 0.1)}`,
            bgcolor: withAlpha(Palette.navBar, 0.9),
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <BottomNavigation
            value={index}
            onChange={(_, v: number) => show(v)}
            showLabels
            sx={{ bgcolor: 'transparent' }}
          >
            {items.map((it, i) => (
              <BottomNavigationAction
                key={it.label}
                label={it.label}
                icon={i === index ? it.selected : it.icon}
              />
            ))}
          </BottomNavigation>
        </Box>
      </Box>
    </CosmicBackground>
  );
}
