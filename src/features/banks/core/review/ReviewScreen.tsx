// The review of a finished run, for every bank that reviews its runs: one question per page with
// the right answer and the student's wrong choice marked, a number strip, a bookmark and the
// tutor, in the bank's look (see `BankReviewSlots`). A run whose questions are gone says so.
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import QuizIcon from '@mui/icons-material/Quiz';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { queryClient } from '../../../../runtime/query_client';
import { showSnackBar } from '../../../../runtime/snackbar';
import { errorText } from '../../../../lib/app_exception';
import { Palette, fillUnderWhite, withAlpha } from '../../../../theme/palette';
import { BankPage, LabelledIconButton, PageBar } from '../../../../ui/PageBar';
import type { BankRun, QuizPage, ReviewedBank } from '../bank_definition';
import { bankKeys } from '../bank_queries';
import { NumberStrip } from '../parts/NumberStrip';
import { ContentTitle } from '../parts/ContentTitle';
import { useBankTutor } from '../quiz/use_bank_tutor';
import { useBookmarks } from '../use_bookmarks';
import { InlineReviewPage, StatusReviewPage } from './ReviewPages';
import { TutorBar, TutorSheet, useTutorSheet } from './ReviewSheet';
import { readingInset, readingPageSx } from '../../../../ui/ReadingColumn';

/**
 * How long the inline look takes to slide between pages. The transition is on only while `drag` is
 * 0, so a page follows the finger without delay and glides once it is let go.
 */
const PAGE_MS = 300;
/**
 * Sideways travel that counts as a swipe in both looks. The limit itself counts: 60 pixels turn
 * the page, 59 do not.
 */
const SWIPE_PX = 60;
/**
 * One shared empty list, so `questions` keeps its identity while there is no data. A new `[]` on
 * each render would change a dependency of the `chips` and `near` memos and make them run again
 * every time.
 */
const NONE: readonly never[] = [];

/**
 * `index` is the position in the run; the page, its answer and its bookmark state follow from it.
 * `slots.look` picks the layout: 'sheet' draws one page and sends tutor taps to the bottom sheet,
 * the other draws sliding pages with the tutor's answer inside them. All hooks stand above the two
 * early returns, because React needs the same hooks in the same order on every render.
 */
export function ReviewScreen<A extends BankRun, Q>({
  bank,
  attempt,
}: {
  bank: ReviewedBank<A, unknown, Q>;
  attempt: A;
}) {
  const slots = bank.review;
  const accent = bank.colors.accent;
  // The key ends with the run's id, so two runs of one bank never share their cached questions.
  const query = useQuery(
    {
      queryKey: [...bankKeys.all(bank), 'review', attempt.id],
      queryFn: () => bank.attempts.questionsOf(attempt),
    },
    queryClient,
  );
  // Before the first successful read this is empty, so `count` is 0 and `shown` is undefined.
  const questions: readonly Q[] = query.data ?? NONE;
  const bookmarks = useBookmarks(bank);
  // Counted from 0; the bars add 1 for display.
  const [index, setIndex] = useState(0);
  // The review keeps no answers: a failure is shown, and the next tap asks again.
  const tutor = useBankTutor(bank, 'none');
  // Both tutor hooks are called whatever the look, since a hook may not be conditional. The inline
  // pages ask through `tutor`, the bottom bar through `sheet`.
  const sheet = useTutorSheet(bank);
  // Pixels the finger has moved since it touched down, negative to the left. It is state and not a
  // ref because each change has to redraw the pages; the sheet look leaves it at 0.
  const [drag, setDrag] = useState(0);
  // Where the touch began, or null when none is being followed. Nothing drawn depends on it, so a
  // ref is enough.
  const touchX = useRef<number | null>(null);

  // Kept as text so that the effect compares it by content: another render with the same message
  // does not show the snackbar again.
  const failure = query.isError ? errorText(query.error) : null;
  useEffect(() => {
    if (failure !== null) showSnackBar(`Error loading questions: ${failure}`, 'error');
  }, [failure]);

  // Only the chips are made for every question; a page is made when it is near the one shown, so
  // a review of thousands of questions opens at once.
  const chips = useMemo(() => questions.map((x) => slots.chip(x)), [questions, slots]);
  // The shown page and its neighbours, so the next one is already there when a swipe starts. With
  // 10 questions, index 0 makes pages 0 and 1, index 4 makes 3, 4 and 5, and index 9 makes 8 and
  // 9.
  const near = useMemo(() => {
    const made = new Map<number, QuizPage>();
    for (const i of [index - 1, index, index + 1])
      if (i >= 0 && i < questions.length) made.set(i, slots.view(questions[i], i));
    return made;
  }, [questions, slots, index]);
  // Undefined when the run has no question at `index`, above all when the list is empty; the
  // second early return handles that.
  const shown = near.get(index);
  const q = questions[index];
  const count = questions.length;

  // The strip, the swipes and the buttons all change the page here, so callers may pass `index -
  // 1` or `index + 1` unchecked: -1 and `count` are ignored. The current index is ignored too,
  // which leaves an open answer card alone when its own number is tapped.
  const goTo = (i: number) => {
    if (i < 0 || i >= count || i === index) return;
    // The id for the tutor comes from `chips`, which cover the whole run. `near` is still built
    // around the old index and has no page for a jump from question 2 to question 40.
    setIndex(i);
    // A page change hides the answer card; a request still running stays running.
    tutor.showPage(chips[i].id);
  };

  // `bookmarks.set` resolves to true or false and turns a failed write into false, so no catch is
  // needed here and the buttons can drop the promise. The icon does not wait for it: the hook
  // changes `ids` before the write.
  async function toggleBookmark() {
    if (!shown || q === undefined) return;
    // Decides both the direction and the message: when `was` is true, `on` is sent as false and
    // the confirmation reads 'Bookmark removed'.
    const was = bookmarks.ids.has(shown.id);
    const kept = await bookmarks.set({
      questionId: shown.id,
      subjectId: slots.subjectIdOf(attempt),
      subjectName: attempt.subjectName,
      title: slots.bookmarkTitle(q),
      on: !was,
    });
    // By now the hook has put the earlier ids back, so only the message is left to do. Returning
    // here keeps the confirmation from following it.
    if (!kept) return showSnackBar('Could not save the bookmark', 'error');
    if (slots.bookmarkConfirms)
      showSnackBar(was ? 'Bookmark removed' : 'Bookmark added', 'default', {
        color: Palette.indigo,
        durationMs: 2000,
      });
  }

  // Pending means neither data nor an error yet. Questions already in the cache skip the spinner,
  // and a later refetch keeps the page on screen.
  if (query.isPending) {
    return (
      <BankPage background={Palette.page}>
        {slots.look === 'inline' && (
          <PageBar title={<ContentTitle text={attempt.subjectName} />} background={Palette.page} />
        )}
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: accent }} aria-label="Loading questions" />
        </Box>
      </BankPage>
    );
  }

  // Reached when the content returns no questions and also when the first load fails, since an
  // error ends the pending state; the failure then has its snackbar over this page. Checking `q`
  // as well narrows its type for everything below.
  if (!shown || q === undefined) {
    return (
      <BankPage background={Palette.page}>
        <PageBar
          title={slots.look === 'inline' ? <ContentTitle text={attempt.subjectName} /> : null}
          background={Palette.page}
        />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            gap: 1,
            px: 3,
          }}
        >
          {slots.gone.text === null ? (
            <QuizIcon sx={{ fontSize: 80, color: Palette.white15 }} />
          ) : (
            <SearchOffIcon sx={{ fontSize: 72, color: Palette.white20 }} />
          )}
          <Typography
            component="h2"
            sx={
              slots.gone.text === null
                ? { color: Palette.dimText, fontSize: 16 }
                : { fontWeight: 700, fontSize: 18 }
            }
          >
            {slots.gone.title}
          </Typography>
          {slots.gone.text !== null && (
            <Typography sx={{ color: Palette.dimText, fontSize: 14 }}>{slots.gone.text}</Typography>
          )}
        </Box>
      </BankPage>
    );
  }

  const isBookmarked = bookmarks.ids.has(shown.id);
  // Undefined when the run holds no answer for this question; the page and the tutor receive it
  // that way.
  const answer = attempt.answers.get(shown.id);
  // The sheet look's swipe is judged only when the finger lifts, as its page does not move along.
  // From 300 to 220 is 80 pixels to the left and opens the next question; from 300 to 250 is only
  // 50 and changes nothing.
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // Cleared before the early exit below, so no way out of the handler leaves an old start
    // behind.
    touchX.current = null;
    // A lifted finger is no longer in `touches`; its last position is in `changedTouches`.
    const end = e.changedTouches[0]?.clientX;
    if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    goTo(end < start ? index + 1 : index - 1);
  };
  // A bank can give the review its own tutor buttons. Only a missing list falls back to `actions`;
  // an empty one is respected and shows none.
  const buttons = bank.tutor.reviewActions ?? bank.tutor.actions;

  // Pages are keyed by question id in both looks. In the sheet look a new question therefore
  // mounts a new box instead of reusing the old one with its scroll position. In the inline look a
  // page that stays in `near` keeps its element, so its `translateX` can animate from 100% to 0.
  // The neighbours there are inert, which keeps focus and taps on the shown page.
  return (
    <BankPage background={Palette.page}>
      <Box
        data-testid="review-screen"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {slots.bar === 'subject' ? (
          <PageBar
            title={<ContentTitle text={attempt.subjectName} />}
            subtitle={`Question ${index + 1} of ${count}`}
            background={Palette.page}
            actions={
              <LabelledIconButton
                label={isBookmarked ? 'Remove bookmark' : 'Bookmark question'}
                pressed={isBookmarked}
                color={isBookmarked ? Palette.amber : Palette.white}
                onClick={() => void toggleBookmark()}
              >
                {isBookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
              </LabelledIconButton>
            }
          />
        ) : (
          <PageBar
            title={
              <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <Box component="span">Review</Box>
                <Box
                  component="span"
                  dir="auto"
                  sx={{
                    fontSize: 13,
                    fontWeight: 400,
                    color: Palette.dimText,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {attempt.subjectName}
                </Box>
              </Box>
            }
            actions={
              <Box
                aria-label="Question counter"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  mr: 1,
                  borderRadius: 2,
                  bgcolor: withAlpha(accent, 0.15),
                  color: accent,
                  fontWeight: 700,
                }}
              >
                {index + 1}/{count}
              </Box>
            }
          />
        )}
        <Box sx={{ py: slots.look === 'inline' ? 1 : 0.5, px: readingInset(0) }}>
          <NumberStrip
            questions={chips}
            answers={attempt.answers}
            index={index}
            onSelect={goTo}
            accent={accent}
          />
        </Box>
        {slots.look === 'sheet' ? (
          <Box
            key={shown.id}
            data-testid="review-page"
            onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
            onTouchEnd={onTouchEnd}
            sx={{ ...readingPageSx, touchAction: 'pan-y' }}
          >
            <StatusReviewPage
              page={shown}
              answer={answer}
              accent={accent}
              bookmarked={isBookmarked}
              onBookmark={() => void toggleBookmark()}
            />
          </Box>
        ) : (
          <Box
            // Clipped, not hidden: a hidden box still scrolls, and revealing an answer while a
            // page slides in would leave the pages shifted sideways.
            sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'clip', touchAction: 'pan-y' }}
            onTouchStart={(e) => {
              touchX.current = e.touches[0].clientX;
            }}
            onTouchMove={(e) => {
              // A start at 200 and a finger now at 150 give -50: the shown page sits 50 pixels to
              // the left and the next one follows at 100% minus 50 pixels.
              if (touchX.current !== null) setDrag(e.touches[0].clientX - touchX.current);
            }}
            onTouchEnd={() => {
              touchX.current = null;
              // A drag to the left is negative and leads forward. At either end of the run `goTo`
              // refuses, and the page just slides back.
              if (drag <= -SWIPE_PX) goTo(index + 1);
              else if (drag >= SWIPE_PX) goTo(index - 1);
              // Drawn together with the new index, and 0 switches the transition on again. On a
              // box 400 pixels wide, a drag of -80 has the next page at 320, and it glides from
              // there to 0.
              setDrag(0);
            }}
          >
            {[...near].map(([i, page]) => (
              <Box
                key={page.id}
                aria-hidden={i !== index || undefined}
                inert={i !== index}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  transform: `translateX(calc(${(i - index) * 100}% + ${drag}px))`,
                  transition: drag === 0 ? `transform ${PAGE_MS}ms ease-in-out` : 'none',
                }}
              >
                <InlineReviewPage
                  page={page}
                  index={i}
                  answer={attempt.answers.get(page.id)}
                  buttons={buttons}
                  card={slots.aiCard}
                  ai={tutor.page(page.id)}
                  onAi={(action) =>
                    void tutor.ask(questions[i], page.id, action, attempt.answers.get(page.id))
                  }
                />
              </Box>
            ))}
          </Box>
        )}
        {slots.look === 'sheet' ? (
          <TutorBar buttons={buttons} onAsk={(b) => void sheet.open(q, b, answer)} />
        ) : (
          <Box
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 2,
              px: readingInset(16),
              borderTop: `1px solid ${Palette.white06}`,
              bgcolor: Palette.page,
            }}
          >
            <Button
              fullWidth
              variant="outlined"
              startIcon={<ArrowBackIcon />}
              disabled={index < 1}
              onClick={() => goTo(index - 1)}
              sx={{
                borderRadius: 3,
                textTransform: 'none',
                color: Palette.white,
                borderColor: Palette.white25,
              }}
            >
              Previous
            </Button>
            <Button
              fullWidth
              variant="contained"
              endIcon={<ArrowForwardIcon />}
              disabled={index >= count - 1}
              onClick={() => goTo(index + 1)}
              sx={{ borderRadius: 3, textTransform: 'none', bgcolor: fillUnderWhite(accent) }}
            >
              Next
            </Button>
          </Box>
        )}
      </Box>
      <TutorSheet sheet={sheet.sheet} accent={accent} onClose={sheet.close} />
    </BankPage>
  );
}
