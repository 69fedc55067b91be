// The chapters of one subject: resume the open run, quiz all questions, or quiz one chapter.
import { useEffect, useMemo } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from '../core/bank_queries';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ListIcon from '@mui/icons-material/List';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import type { QbankQuestion, QbankSection, QbankSubject } from './qbank_models';
import type { QuizAttempt } from '../core/progress_models';
import { QbankService } from './qbank_service';
import { QBANK, QbankHistoryService } from './qbank_definition';
import { Palette, withAlpha } from '../../../theme/palette';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { quizWritesSettled } from '../core/quiz_writes';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { bankGradient } from '../core/bank_look';
import { ChapterRow, PartsHeading, RowText, StartAllCard } from '../core/parts/SubjectParts';
import { bodyText } from '../core/parts/text_styles';
import { ContentTitle } from '../core/parts/ContentTitle';
import { DrawnUnseenOnce } from '../core/parts/DrawnUnseenOnce';
import { errorText } from '../../../lib/app_exception';
import { readingPageSx } from '../../../ui/ReadingColumn';
import { whenIdle } from '../../../platform/idle';

const AMBER = Palette.amber;
const CYAN = Palette.cyanSoft;
/**
 * Shown for any empty set of questions, whether it came from one chapter or from the whole
 * subject.
 */
const EMPTY_CHAPTER = 'لا توجد أسئلة في هذا القسم';
/**
 * Kept outside the component because the page and its unseen warm-up both use it; the warm-up
 * helps as long as the two produce the same styles.
 */
const CHAPTER_TILE = { color: Palette.indigoText, background: withAlpha(Palette.indigo, 0.2) };
const COUNT_CHIP = { color: CYAN, background: withAlpha(CYAN, 0.15) };

const ResumeBanner = styled('div')(({ theme }) => ({
  padding: 12,
  borderRadius: Number(theme.shape.borderRadius) * 3,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: withAlpha(AMBER, 0.12),
  border: `1px solid ${withAlpha(AMBER, 0.5)}`,
}));
/**
 * The hover colour repeats the normal one, since a contained button would otherwise change colour
 * under the pointer.
 */
const RESUME_BUTTON = {
  bgcolor: AMBER,
  color: Palette.black,
  fontWeight: 700,
  '&:hover': { bgcolor: AMBER },
} as const;
const ResumeTitle = styled('p')(({ theme }) => ({ ...bodyText(theme), fontWeight: 700, color: AMBER }));
const ResumeCount = styled('p')(({ theme }) => ({
  ...bodyText(theme),
  fontSize: 13,
  color: Palette.white80,
}));

/** A stored position past the end of the reloaded questions starts on the last question. */
export function resumeIndex(currentIndex: number, count: number): number {
  // Without this, a count of 0 would give Math.min(0, -1), a start index of -1.
  if (count <= 0) return 0;
  // Keeps the index within 0 and count - 1: position 9 of 3 questions gives 2, and -1 gives 0.
  return Math.min(Math.max(0, currentIndex), count - 1);
}

async function readChapterData(subject: QbankSubject) {
  // A quiz that just closed may still be writing its last answer or position.
  await quizWritesSettled();
  // Both reads run side by side and arrive as one result, so the chapters and the open run are
  // drawn together. If either fails, the whole query fails and the page shows its error view.
  return Promise.all([
    QbankService.getSections(subject.file),
    QbankHistoryService.getIncompleteAttempt(subject.id),
  ]);
}

export function QbankChapterScreen({ subject }: { subject: QbankSubject }) {
  // The key sits under the bank's attempts key, not its content key: invalidating the attempts
  // re-reads this page, which is how the resume banner can follow a quiz that was just played.
  const query = useQuery(
    {
      queryKey: [...bankKeys.attempts(QBANK), 'chapters', subject.id],
      queryFn: () => readChapterData(subject),
    },
    queryClient,
  );
  // Until data arrives the page works with no chapters and no open run, so the sums and effects
  // below need no null checks.
  const [chapters, open] = query.data ?? [[], null];
  // True while there is no data yet. A later refetch keeps the chapters on screen instead of
  // bringing the spinner back.
  const loading = query.isLoading;
  const error = query.isError ? errorText(query.error) : null;
  // Questions not read yet are read by a mutation: a quiz is opened on them only while the page is
  // still shown.
  const reading = useMutation(
    { mutationFn: (read: () => Promise<readonly QbankQuestion[]>) => read() },
    queryClient,
  );
  // Disables the start and resume buttons and is checked again in startQuiz and resume, so a
  // second tap cannot start another read.
  const busy = reading.isPending;

  async function load(): Promise<void> {
    await query.refetch();
  }

  const total = chapters.reduce((sum, c) => sum + c.questionCount, 0);
  // The question records are built while the student reads the chapters, not at the tap on one.
  useEffect(() => {
    if (chapters.length === 0) return;
    // The value returned by whenIdle becomes the effect's cleanup, run when the chapters change or
    // the page closes. Reading `questions` is enough to build the records, and `void` drops the
    // value.
    return whenIdle(() => {
      for (const c of chapters) void c.questions;
    });
  }, [chapters]);

  /**
   * Opens the quiz on the questions: at once where they were read already (nothing is awaited,
   * and the quiz stores a new run once its first question has painted), else once they are read.
   */
  function withQuestions(
    held: readonly QbankQuestion[] | null,
    read: () => Promise<readonly QbankQuestion[]>,
    open: (questions: readonly QbankQuestion[]) => {
      attempt: QuizAttempt;
      title: string;
      /**
       * Zero-based: 2 opens the third question.
       */
      start: number;
      /**
       * True for a run made here that is not stored yet, false for one read back from the history.
       */
      isNew: boolean;
    },
  ) {
    // The empty check comes before open(), so an empty chapter creates no attempt and stores
    // nothing. open() is called this late because a new attempt needs the number of questions.
    const launch = (questions: readonly QbankQuestion[]) => {
      if (questions.length === 0) {
        showSnackBar(EMPTY_CHAPTER, 'warning', { durationMs: 4000 });
        return;
      }
      const { attempt, title, start, isNew } = open(questions);
      void Navigator.push(
        <QuizScreen
          bank={QBANK}
          questions={questions}
          title={title}
          start={{ attempt, startIndex: start, isNew }}
        />,
      );
    };
    // Null means not read yet, while an empty list counts as read and leads to the notice. The
    // callback is passed to mutate, not to useMutation, because React Query skips it there once
    // the component has unmounted; that keeps a quiz from opening over a page the student has
    // left.
    if (held !== null) launch(held);
    else reading.mutate(read, { onSuccess: launch });
  }

  // Starts a new run at the first question. For all questions the section id and name are null and
  // the title is the subject's name; for chapter 11, 'First', the run carries that id and name and
  // the quiz takes its title.
  function startQuiz(opts: { allQuestions?: boolean; section?: QbankSection }) {
    if (busy) return;
    const all = opts.allQuestions ?? false;
    const section = opts.section;
    if (!all && !section) return;
    // A chapter hands over its own questions, while the whole subject uses what the service
    // already holds and falls back to reading the file.
    withQuestions(
      all ? QbankService.heldSubjectQuestions(subject.file) : section!.questions,
      () => QbankService.getAllSubjectQuestions(subject.file),
      (questions) => ({
        attempt: QbankHistoryService.newAttempt(
          subject.id,
          subject.name,
          all ? null : section!.id,
          all ? null : section!.name,
          questions.length,
        ),
        title: all ? subject.name : section!.name,
        start: 0,
        isNew: true,
      }),
    );
  }

  function resume() {
    if (!open || busy) return;
    const run = open;
    // A null section id marks a run over the whole subject. Otherwise the chapter is looked up
    // among the loaded ones, and if it is not there its questions are read by id. The stored
    // attempt itself is passed on, so answers continue in the same run, and its position is
    // limited to the questions that exist now.
    withQuestions(
      run.sectionId === null
        ? QbankService.heldSubjectQuestions(subject.file)
        : (chapters.find((c) => c.id === run.sectionId)?.questions ?? null),
      () =>
        run.sectionId === null
          ? QbankService.getAllSubjectQuestions(subject.file)
          : QbankService.getQuestions(subject.file, run.sectionId),
      (questions) => ({
        attempt: run,
        title: run.sectionName ?? subject.name,
        start: resumeIndex(run.currentIndex, questions.length),
        isNew: false,
      }),
    );
  }

  // The same element on every redraw: the bar is not drawn again when the subject's file arrives.
  const bar = useMemo(() => <PageBar title={<ContentTitle text={subject.name} />} />, [subject.name]);

  // The bar stays in place while the part below it changes between spinner, error and chapters.
  // Row keys join the chapter id with its position, so two chapters with the same id do not clash.
  return (
    <BankPage>
      {bar}
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading" />
        </Box>
      ) : error !== null ? (
        <ErrorRetry
          inFlexColumn
          icon={ErrorOutlineIcon}
          message={`حدث خطأ: ${error}`}
          retryLabel="إعادة المحاولة"
          onRetry={() => void load()}
        />
      ) : (
        <Box sx={{ ...readingPageSx, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {open && (
            <ResumeBanner data-testid="resume-banner">
              <PlayArrowIcon style={{ color: AMBER }} />
              <RowText>
                <ResumeTitle>لديك محاولة غير مكتملة</ResumeTitle>
                <ResumeCount>{`${open.answeredCount}/${open.totalQuestions} سؤال`}</ResumeCount>
              </RowText>
              <Button variant="contained" disabled={busy} onClick={resume} sx={RESUME_BUTTON}>
                استئناف
              </Button>
            </ResumeBanner>
          )}
          <StartAllCard
            disabled={busy}
            onStart={() => startQuiz({ allQuestions: true })}
            icon={<QuizIcon style={{ fontSize: 36 }} />}
            title="جميع الأسئلة"
            subtitle={`اختبر نفسك في ${total} سؤال`}
            background={bankGradient(QBANK.colors)}
          />
          <PartsHeading
            icon={<ListIcon style={{ color: Palette.indigoText }} />}
            title="الفصول"
            trailing={`${chapters.length} فصل`}
          />
          {chapters.map((c, i) => (
            <ChapterRow
              key={`${c.id}-${i}`}
              number={i + 1}
              name={c.name}
              count={`${c.questionCount} سؤال`}
              tile={CHAPTER_TILE}
              chip={COUNT_CHIP}
              disabled={busy}
              onOpen={() => startQuiz({ section: c })}
            />
          ))}
          <Box sx={{ minHeight: 32 }} />
        </Box>
      )}
    </BankPage>
  );
}

/** The subject page drawn once unseen while the Subjects tab is idle, so its styles are in first. */
export function QbankSubjectPageWarmup() {
  // Built from the same components and style constants as the real page, with empty texts and
  // handlers that do nothing. A part restyled on the page needs the same change here, or its
  // styles are no longer prepared ahead.
  return (
    <DrawnUnseenOnce id="qbank-subject">
      <ResumeBanner>
        <RowText>
          <ResumeTitle />
          <ResumeCount />
        </RowText>
        <Button variant="contained" sx={RESUME_BUTTON}>
          {null}
        </Button>
      </ResumeBanner>
      <StartAllCard
        onStart={() => {}}
        icon={null}
        title=""
        subtitle=""
        background={bankGradient(QBANK.colors)}
      />
      <PartsHeading icon={null} title="" trailing=" " />
      <ChapterRow number={1} name="" count="" tile={CHAPTER_TILE} chip={COUNT_CHIP} onOpen={() => {}} />
    </DrawnUnseenOnce>
  );
}
