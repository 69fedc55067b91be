// A bank's home: its Subjects tab (the bank's own), the progress dashboard, the attempt history
// and the favourite questions, the reference sources in the app bar and the AI topic search.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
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
import { FavoritesTab } from '../parts/FavoritesTab';
import { useFavorites } from '../use_favorites';
import { readingColumnSx, readingInset } from '../../../../ui/ReadingColumn';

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
  const [tab, setTab] = useState(0);
  const favorites = useFavorites(bank);
  const favCount = favorites.ids.size;

  function selectTab(next: number) {
    setTab(next);
    if (next === 0) props.onSubjectsTab?.();
  }

  async function removeFavorite(id: number) {
    if ((await favorites.remove(id)) === 'refused') showSnackBar('Could not remove the favorite', 'error');
  }

  return (
    <BankPage background={props.background}>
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
      <Tabs
        value={tab}
        onChange={(_, v: number) => selectTab(v)}
        variant="fullWidth"
        sx={{
          ...readingColumnSx,
          minHeight: 44,
          '& .MuiTabs-indicator': { bgcolor: accent },
          '& .MuiTab-root': {
            color: Palette.white60,
            minHeight: 44,
            px: 0.5,
            fontSize: 13,
            textTransform: 'none',
          },
          '& .Mui-selected': { color: `${bank.colors.selectedTab ?? Palette.white} !important` },
        }}
      >
        <Tab label="Subjects" />
        <Tab label="Progress" />
        <Tab label="History" />
        <Tab
          label={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              Favorites
              {favCount > 0 && (
                <Box
                  component="span"
                  data-testid="favorites-count"
                  sx={{
                    bgcolor: bank.colors.favorite,
                    color: Palette.white,
                    fontSize: 11,
                    fontWeight: 700,
                    px: 0.75,
                    borderRadius: 8,
                    lineHeight: '18px',
                  }}
                >
                  {favCount}
                </Box>
              )}
            </Box>
          }
        />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 && (
          <Box role="tabpanel" aria-label="Subjects" sx={{ height: '100%' }}>
            {props.subjects}
          </Box>
        )}
        {tab === 1 && (
          <Box role="tabpanel" aria-label="Progress" sx={{ height: '100%', overflowY: 'auto' }}>
            <ProgressScreen bank={bank} holdAt100={props.holdAt100} />
          </Box>
        )}
        {tab === 2 && (
          <Box role="tabpanel" aria-label="History" sx={{ height: '100%' }}>
            <HistoryScreen bank={bank} />
          </Box>
        )}
        {tab === 3 && (
          <Box role="tabpanel" aria-label="Favorites" sx={{ height: '100%', overflowY: 'auto' }}>
            <FavoritesTab bank={bank} onRemove={(id) => void removeFavorite(id)} />
          </Box>
        )}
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
      </Box>
    </BankPage>
  );
}
