// A bank's home: its Subjects tab (the bank's own), the progress dashboard, the attempt history
// and the favourite questions, the reference sources in the app bar and the AI topic search.
import { startTransition, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Fab from '@mui/material/Fab';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookIcon from '@mui/icons-material/Book';
import { Navigator } from '../../../../runtime/navigation';
import { showSnackBar } from '../../../../runtime/snackbar';
import { Palette, fillUnderWhite } from '../../../../theme/palette';
import { BankPage, LabelledIconButton, PageBar } from '../../../../ui/PageBar';
import type { BankRun, SubjectBank } from '../bank_definition';
import { AiSearchScreen } from '../ai_search/AiSearchScreen';
import { HistoryScreen } from '../HistoryScreen';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import { ProgressScreen } from '../progress/ProgressScreen';
import { BankIcon } from '../parts/BankIcon';
import { BankTabs } from './BankTabs';
import { QuizStylesWarmup } from '../quiz/QuizStylesWarmup';
import { FavoritesTab } from '../parts/FavoritesTab';
import { useFavorites } from '../use_favorites';
import { readingInset } from '../../../../ui/ReadingColumn';

const SUBJECTS = 0;
const HISTORY = 2;

// A tab kept behind the one shown keeps its drawing: hidden, out of reach, not laid out.
const KeptPanel = styled('div')({ position: 'absolute', inset: 0 });
const hiddenPanel = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

function Kept(props: { label: string; shown: boolean; children: ReactNode }) {
  return (
    <KeptPanel
      role="tabpanel"
      aria-label={props.label}
      aria-hidden={props.shown ? undefined : true}
      inert={!props.shown}
      style={props.shown ? undefined : hiddenPanel}
    >
      {props.children}
    </KeptPanel>
  );
}

export function BankHomeScreen<A extends BankRun, Q, Start>(props: {
  bank: SubjectBank<A, Start, Q>;
  /** The bank's own Subjects tab. */
  subjects: ReactNode;
  /** The page under the tabs: the app's sky, or the plain page colour. */
  background?: string;
  /** The dashboard's coverage and mastery texts stop at 100 while the counts pass the total. */
  holdAt100?: boolean;
  /** The Subjects tab was chosen again (its data is read again). */
  onSubjectsTab?: () => void;
}) {
  const { bank } = props;
  const accent = bank.colors.accent;
  const [tab, setTab] = useState(SUBJECTS);
  // Subjects and History stay drawn behind the other tabs once drawn, so coming back to them
  // draws nothing. History still opens as a new page each time (every filter back to all, the
  // list at its top): the one just left is replaced by a new one behind the others.
  const [historyDrawn, setHistoryDrawn] = useState(false);
  const [historyPage, setHistoryPage] = useState(0);
  const favorites = useFavorites(bank);
  const favCount = favorites.ids.size;

  function selectTab(next: number) {
    if (tab === HISTORY && next !== HISTORY) startTransition(() => setHistoryPage((n) => n + 1));
    if (next === HISTORY) setHistoryDrawn(true);
    setTab(next);
    if (next === SUBJECTS) props.onSubjectsTab?.();
  }

  // Drawn once per bank: a tab switch redraws the tabs and the panels only.
  const bar = useMemo(
    () => (
      <PageBar
        centerTitle
        title={bank.texts.title}
        icon={<BankIcon name={bank.icon} sx={{ color: accent }} />}
        actions={
          <LabelledIconButton
            label="Medical Sources"
            onClick={() => void Navigator.push(<MedicalSourcesScreen />)}
          >
            <BookIcon />
          </LabelledIconButton>
        }
      />
    ),
    [bank, accent],
  );
  const fab = useMemo(
    () => (
      <Fab
        variant="extended"
        onClick={() => void Navigator.push(<AiSearchScreen bank={bank} />)}
        sx={{
          position: 'absolute',
          right: readingInset(16),
          bottom: 16,
          bgcolor: fillUnderWhite(accent),
          color: Palette.white,
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { bgcolor: fillUnderWhite(accent) },
        }}
      >
        <AutoAwesomeIcon sx={{ mr: 1 }} />
        AI Search
      </Fab>
    ),
    [bank, accent],
  );

  async function removeFavorite(id: number) {
    if ((await favorites.remove(id)) === 'refused') showSnackBar('Could not remove the favorite', 'error');
  }

  return (
    <BankPage background={props.background}>
      {bar}
      <QuizStylesWarmup slots={bank.quiz} accent={accent} favoriteColor={bank.colors.favorite} />
      <BankTabs
        value={tab}
        onChange={selectTab}
        accent={accent}
        selectedColor={bank.colors.selectedTab ?? Palette.white}
        favoriteColor={bank.colors.favorite}
        favoriteCount={favCount}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Kept label="Subjects" shown={tab === SUBJECTS}>
          {props.subjects}
        </Kept>
        {tab === 1 && (
          <Box role="tabpanel" aria-label="Progress" sx={{ height: '100%', overflowY: 'auto' }}>
            <ProgressScreen bank={bank} holdAt100={props.holdAt100} />
          </Box>
        )}
        {historyDrawn && (
          <Kept label="History" shown={tab === HISTORY}>
            <HistoryScreen key={historyPage} bank={bank} />
          </Kept>
        )}
        {tab === 3 && (
          <Box role="tabpanel" aria-label="Favorites" sx={{ height: '100%', overflowY: 'auto' }}>
            <FavoritesTab bank={bank} onRemove={(id) => void removeFavorite(id)} />
          </Box>
        )}
        {fab}
      </Box>
    </BankPage>
  );
}
