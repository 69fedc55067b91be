// The review bank's home ("Korvex"): the shared bank home with its own Subjects tab, the total
// of questions and every department with its subjects.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { Palette, withAlpha } from '../../../theme/palette';
import { RBANK } from './rbank_definition';
import type { RbankDepartment, RbankSubject } from './rbank_models';
import { RbankService } from './rbank_service';
import { useRbankDepartments } from './rbank_queries';
import { RbankChapterScreen, RbankSubjectPageWarmup } from './RbankChapterScreen';
import { bankGradient } from '../core/bank_look';
import { BankHomeScreen } from '../core/home/BankHomeScreen';
import { IconTile, SubjectRow } from '../core/parts/SubjectParts';
import { ReadingColumn } from '../../../ui/ReadingColumn';

const PINK = Palette.pink;

/**
 * Shows the sum of the departments' own totals and how many departments there are. Both come from
 * the list as given, without looking at the subjects inside.
 */
function QuickStats({ departments }: { departments: readonly RbankDepartment[] }) {
  // The starting value of 0 is needed for an empty list, on which reduce would otherwise throw.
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
  // Spreading the name splits it by code points, so a first character made of two UTF-16 units
  // stays whole; name[0] would cut it in half. The empty name is handled first because its spread
  // has no element 0 to call toUpperCase on.
  const initial = subject.name === '' ? '?' : [...subject.name][0].toUpperCase();
  return (
    <SubjectRow
      lead={
        <IconTile
          size={48}
          sx={{ fontWeight: 800, fontSize: 20, color: PINK, bgcolor: withAlpha(PINK, 0.15) }}
        >
          {initial}
        </IconTile>
      }
      name={subject.name}
      count={`${subject.totalQuestions} Questions`}
      onOpen={onOpen}
    />
  );
}

/**
 * A card with the department's heading and one row per subject. It does not open anything itself
 * but hands the tapped subject up through onSubject.
 */
function DepartmentSection({
  department,
  onSubject,
}: {
  department: RbankDepartment;
  onSubject: (s: RbankSubject) => void;
}) {
  // Without this, a department with no subjects would appear as a heading over an empty card.
  if (department.subjects.length === 0) return null;
  // The row keys join the subject id with its position, so two subjects with the same id in one
  // department still get different keys.
  return (
    <Box
      component="section"
      aria-label={department.name}
      sx={{ p: 1.5, borderRadius: 3, bgcolor: Palette.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
        <IconTile size={40} sx={{ fontSize: 22, bgcolor: withAlpha(PINK, 0.15) }}>
          {department.icon}
        </IconTile>
        <Typography component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: 17, flex: 1 }}>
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

/**
 * Feeds the shared bank home with the content of its subjects tab and owns the step from a tapped
 * subject to its page.
 */
export function RbankScreen() {
  const home = useRbankDepartments();
  // With no data the list is empty: once loading is over, the tab then shows a total of 0 and no
  // department cards.
  const departments = home.data ?? [];

  // Neither call is awaited, so the page opens without waiting for the questions. The read comes
  // first so that it is already under way when the page mounts.
  function openSubject(s: RbankSubject) {
    // Starts reading the questions while the subject page opens; the reader shares the read.
    void RbankService.getQuestions(s);
    void Navigator.push(<RbankChapterScreen subject={s} />);
  }

  // The spinner takes the place of the whole column while loading, so no total of 0 is shown in
  // the meantime. Departments are keyed by name, which must therefore be unique among them.
  const subjects = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {home.isLoading ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: PINK }} aria-label="Loading" />
        </Box>
      ) : (
        <ReadingColumn sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <QuickStats departments={departments} />
          {departments.map((d) => (
            <DepartmentSection key={d.name} department={d} onSubject={openSubject} />
          ))}
          <Box sx={{ height: 80 }} />
        </ReadingColumn>
      )}
    </Box>
  );
  // The warmup sits beside the scrolling list, not in it, so it is mounted while the departments
  // are still loading as well.
  return (
    <BankHomeScreen
      bank={RBANK}
      subjects={
        <>
          {subjects}
          <RbankSubjectPageWarmup />
        </>
      }
      background={Palette.page}
      holdAt100
    />
  );
}
