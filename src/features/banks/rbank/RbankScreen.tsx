// The review bank's home ("Korvex"): every department with its subjects, the progress and
// history pages, and the favourite questions.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BookIcon from '@mui/icons-material/Book';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette, withAlpha } from '../../../theme/palette';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { MedicalSourcesScreen } from '../core/MedicalSourcesScreen';
import { FavoritesTab } from '../core/parts/FavoritesTab';
import { ProgressScreen } from '../core/ProgressScreen';
import { useFavorites } from '../core/use_favorites';
import { RBANK } from './rbank_definition';
import type { RbankDepartment, RbankSubject } from './rbank_models';
import { RbankService } from './rbank_service';
import { useRbankDepartments } from './rbank_queries';
import { RbankAiSearchScreen } from './RbankAiSearchScreen';
import { RbankChapterScreen } from './RbankChapterScreen';
import { HistoryScreen } from '../core/HistoryScreen';
import { bankGradient } from '../core/bank_look';

const PINK = Palette.pink;

function QuickStats({ departments }: { departments: readonly RbankDepartment[] }) {
  const total = departments.reduce((sum, d) => sum + d.totalQuestions, 0);
  return (
    <Box
      data-testid="rbank-total"
      sx={{
        p: 2,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        background: bankGradient(RBANK.colors),
      }}
    >
      <QuizIcon sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Total Questions</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800 }}>{total}</Typography>
      </Box>
      <Box
        sx={{ px: 1.5, py: 0.5, borderRadius: 8, bgcolor: Palette.white20, fontSize: 13, fontWeight: 600 }}
      >
        {`${departments.length} Departments`}
      </Box>
    </Box>
  );
}

function SubjectTile({ subject, onOpen }: { subject: RbankSubject; onOpen: () => void }) {
  const initial = subject.name === '' ? '?' : [...subject.name][0].toUpperCase();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        p: 1.25,
        gap: 1.5,
        borderRadius: 2.5,
        bgcolor: Palette.white04,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'left',
        width: '100%',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          fontSize: 20,
          color: PINK,
          bgcolor: withAlpha(PINK, 0.15),
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 600 }}>
          {subject.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.white60, fontSize: 12 }}>
          <HelpOutlineIcon sx={{ fontSize: 14 }} />
          {`${subject.totalQuestions} Questions`}
        </Box>
      </Box>
      <ArrowForwardIosIcon fontSize="small" sx={{ color: Palette.white50 }} />
    </ButtonBase>
  );
}

function DepartmentSection({
  department,
  onSubject,
}: {
  department: RbankDepartment;
  onSubject: (s: RbankSubject) => void;
}) {
  if (department.subjects.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={department.name}
      sx={{ p: 1.5, borderRadius: 3, bgcolor: Palette.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            fontSize: 22,
            bgcolor: withAlpha(PINK, 0.15),
          }}
        >
          {department.icon}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
          {department.name}
        </Typography>
        <Typography
          sx={{ fontSize: 13, color: PINK, fontWeight: 600 }}
        >{`${department.totalQuestions} Qs`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {department.subjects.map((s, i) => (
          <SubjectTile key={`${s.id}-${i}`} subject={s} onOpen={() => onSubject(s)} />
        ))}
      </Box>
    </Box>
  );
}

export function RbankScreen() {
  const [tab, setTab] = useState(0);
  const home = useRbankDepartments();
  const departments = home.data ?? [];
  const favorites = useFavorites(RBANK);
  const favCount = favorites.ids.size;

  function openSubject(s: RbankSubject) {
    // Starts reading the questions while the subject page opens; the reader shares the read.
    void RbankService.getQuestions(s);
    void Navigator.push(<RbankChapterScreen subject={s} />);
  }

  async function removeFavorite(id: number) {
    if ((await favorites.remove(id)) === 'refused') showSnackBar('Could not remove the favorite', 'error');
  }

  return (
    <BankPage background={Palette.page}>
      <PageBar
        centerTitle
        title="Korvex"
        icon={<MedicalServicesIcon sx={{ color: PINK }} />}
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
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          minHeight: 44,
          '& .MuiTabs-indicator': { bgcolor: PINK },
          '& .MuiTab-root': {
            color: Palette.white54,
            minHeight: 44,
            px: 0.5,
            fontSize: 13,
            textTransform: 'none',
          },
          '& .Mui-selected': { color: `${PINK} !important` },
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
                    bgcolor: PINK,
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
          <Box role="tabpanel" aria-label="Subjects" sx={{ height: '100%', overflowY: 'auto' }}>
            {home.isLoading ? (
              <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <CircularProgress sx={{ color: PINK }} aria-label="Loading" />
              </Box>
            ) : (
              <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <QuickStats departments={departments} />
                {departments.map((d) => (
                  <DepartmentSection key={d.name} department={d} onSubject={openSubject} />
                ))}
                <Box sx={{ height: 80 }} />
              </Box>
            )}
          </Box>
        )}
        {tab === 1 && (
          <Box role="tabpanel" aria-label="Progress" sx={{ height: '100%' }}>
            <ProgressScreen bank={RBANK} holdAt100 />
          </Box>
        )}
        {tab === 2 && (
          <Box role="tabpanel" aria-label="History" sx={{ height: '100%' }}>
            <HistoryScreen bank={RBANK} />
          </Box>
        )}
        {tab === 3 && (
          <Box role="tabpanel" aria-label="Favorites" sx={{ height: '100%', overflowY: 'auto' }}>
            <FavoritesTab bank={RBANK} onRemove={(id) => void removeFavorite(id)} />
          </Box>
        )}
        <Fab
          variant="extended"
          onClick={() => void Navigator.push(<RbankAiSearchScreen />)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: PINK,
            color: Palette.white,
            textTransform: 'none',
            fontWeight: 700,
            '&:hover': { bgcolor: PINK },
          }}
        >
          <AutoAwesomeIcon sx={{ mr: 1 }} />
          AI Search
        </Fab>
      </Box>
    </BankPage>
  );
}
