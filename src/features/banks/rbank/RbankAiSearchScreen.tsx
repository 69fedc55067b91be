// The review bank's AI topic search: a department and a topic; the AI picks the subject (or the
// student does, with some of its topics), every question of it is rated for the topic, and the
// questions reaching the minimum score become a quiz. Each finished search is kept under the
// review bank's own Recent Searches; one with saved questions restarts its quiz without a request.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { AppException, errorText } from '../../../lib/app_exception';
import { now, nowMs } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { AiSearchService, type RankedQuestion } from '../core/ai_search_service';
import { AiSearchHistoryItem } from '../core/ai_search_history';
import { SearchForm } from '../core/ai_search/SearchForm';
import { QBANK_SEARCH_LOOK, type SearchLook } from '../core/ai_search/search_look';
import { SearchProgress } from '../core/ai_search/SearchProgress';
import { SearchResults } from '../core/ai_search/SearchResults';
import { HIGH_RELEVANCE, matchSubject } from '../core/ai_search/search_run';
import { useAiSearchHistory } from '../core/ai_search/use_ai_search_history';
import {
  historySubject,
  pickedTopicQuestions,
  rateRbankQuestions,
  rbankQuestionData,
  rbankQuestionFromData,
} from './rbank_ai_search';
import { RBANK } from './rbank_definition';
import type { RbankDepartment, RbankQuestion, RbankSubject } from './rbank_models';
import { useRbankDepartments } from './rbank_queries';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { RbankService } from './rbank_service';

/**
 * Runs one topic search as a sequence of phases: the form, the choice of a subject, the rating of
 * its questions, then the results. A single async function drives the sequence, writing status and
 * progress into component state, and the rendered part follows the phase. Each run owns an abort
 * controller, and every await in it is followed by a check that the page is still open. The
 * finished list is saved to history before the results appear. From there a quiz opens with the
 * questions that pass the chosen score, while a history entry either opens its saved questions
 * directly or runs the search again.
 */
const PINK = Palette.pink;

/**
 * The spread has to come first: the keys after it replace the shared look's values, and any key
 * not listed keeps the shared one.
 */
export const RBANK_SEARCH_LOOK: SearchLook = {
  ...QBANK_SEARCH_LOOK,
  accent: PINK,
  pick: PINK,
  bannerBackground: `linear-gradient(135deg, ${withAlpha(PINK, 0.2)}, ${withAlpha(Palette.violet, 0.2)})`,
  bannerBorder: withAlpha(PINK, 0.3),
  bannerIcon: PINK,
  pickedChip: 'tinted',
  tintOpenRow: true,
  topicHint: 'e.g., preeclampsia, appendicitis, heart failure',
  advancedLabel: 'Advanced: Select Subject & Topics (Optional)',
  subjectHint: 'Let AI choose...',
  pickLabel: 'Select Topics:',
  popularTopics: ['Preeclampsia', 'Appendicitis', 'Cholecystitis', 'MI', 'Stroke', 'Sepsis'],
  analysedColor: Palette.amber,
  highColor: Palette.emerald,
  showChapters: false,
  scoreHints: false,
  tintedSummary: true,
};

/**
 * A run moves from 'input' through 'subject' and 'rating' to 'results'; an error on a page still
 * open returns it to 'input'. The two middle phases share the progress view.
 */
type Phase = 'input' | 'subject' | 'rating' | 'results';

export function RbankAiSearchScreen() {
  const mounted = useMounted();
  const departments = useRbankDepartments().data ?? null;
  const history = useAiSearchHistory(RBANK);
  const [query, setQuery] = useState('');
  const [phase, setPhase] = useState<Phase>('input');
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(0);
  const [department, setDepartment] = useState<RbankDepartment | null>(null);
  const [searchSubject, setSearchSubject] = useState<RbankSubject | null>(null);
  const [results, setResults] = useState<RankedQuestion<RbankQuestion>[]>([]);
  const [advanced, setAdvanced] = useState(false);
  const [pickedSubject, setPickedSubject] = useState<RbankSubject | null>(null);
  // Replaced with a new Set rather than changed in place, since React compares state by reference
  // and would miss a mutation.
  const [pickedTopicIds, setPickedTopicIds] = useState<ReadonlySet<number>>(new Set());
  const [total, setTotal] = useState(0);
  const [rated, setRated] = useState(0);
  const [high, setHigh] = useState(0);
  // The filter for the results and the quiz. It starts at the same threshold that decides which
  // questions go into history, but changing it does not alter a saved entry.
  const [minScore, setMinScore] = useState(HIGH_RELEVANCE);

  // Closing the page ends a run at its next step: no further batch, no history, nothing shown.
  const run = useRef<AbortController | null>(null);
  // The ref is read at cleanup time, so the controller aborted is that of the latest run, not the
  // one present at mount.
  useEffect(() => () => run.current?.abort(), []);

  // Subject and topics are cleared together because topic ids have meaning within their own
  // subject.
  function clearPicks() {
    setPickedSubject(null);
    setPickedTopicIds(new Set());
  }

  // The picked subject belongs to the former department, so it cannot outlive the change.
  function chooseDepartment(d: RbankDepartment) {
    setDepartment(d);
    clearPicks();
  }

  // Does nothing until a department is chosen, as the subjects to pick from come from it. Closing
  // the section also drops its picks.
  function toggleAdvanced() {
    if (department === null) return;
    if (advanced) clearPicks();
    setAdvanced(!advanced);
  }

  // Topic ids from the previous subject could match unrelated topics of the new one, so they are
  // emptied.
  function choosePickedSubject(s: RbankSubject) {
    setPickedSubject(s);
    setPickedTopicIds(new Set());
  }

  // The defaults read the form state of the current render. Callers that have just set state pass
  // their values explicitly, because the new state is not visible until the next render. A null
  // for the picked subject is a real value meaning the AI chooses; the default applies to
  // undefined alone.
  async function startSearch(
    text: string = query,
    dept: RbankDepartment | null = department,
    picked: RbankSubject | null = advanced ? pickedSubject : null,
    topicIds: ReadonlySet<number> = advanced ? pickedTopicIds : new Set(),
  ) {
    // A topic made of spaces is empty after trimming and stops here, before any phase change or
    // request.
    const topic = text.trim();
    if (topic === '') return showSnackBar('Please enter a topic to search');
    if (dept === null) return showSnackBar('Please select a department first');

    // Each run gets its own controller, and the ref lets the unmount cleanup reach it.
    const ctl = new AbortController();
    run.current = ctl;
    // Asked after every await, since the page may have closed meanwhile. It closes over this run's
    // controller, not whatever the ref holds later.
    const live = () => mounted.current && !ctl.signal.aborted;

    setPhase('subject');
    setStatus(`🔍 Searching in ${dept.name}...`);
    setProgress(0.1);
    try {
      let subject: RbankSubject;
      // A subject picked by hand skips the AI request and goes straight to loading questions.
      if (picked !== null) {
        subject = picked;
      } else {
        setStatus(`🤖 AI is analyzing subjects in ${dept.name}...`);
        const answer = await AiSearchService.findBestSubject(
          dept.name,
          dept.subjects.map((s) => s.name),
          topic,
        );
        if (!live()) return;
        // A listed department always has a subject.
        subject = matchSubject(answer, dept.subjects) ?? dept.subjects[0];
      }
      // Kept in state because the results heading and the quiz started later both need the
      // subject, long after this function has returned.
      setSearchSubject(subject);
      setStatus(`📚 Found: ${subject.name}. Loading questions...`);
      setProgress(0.3);

      // The topic filter is applied before rating, so the total shown and the rating work cover
      // just the questions it returns.
      const questions = pickedTopicQuestions(await RbankService.getQuestions(subject), topicIds);
      if (!live()) return;
      // Thrown rather than returned so that the catch below resets the phase and shows the
      // message.
      if (questions.length === 0) throw new AppException('No questions found in this subject');

      setPhase('rating');
      // Total, rated and high are set before the first batch reports, so counts from an earlier
      // run do not show in this one.
      setTotal(questions.length);
      setRated(0);
      setHigh(0);
      setStatus(`⚙️ Analyzing ${questions.length} questions...`);
      setProgress(0.5);
      // The callback reports questions done, the number to rate and how many scored high; the
      // signal is passed as well so the rating can see the abort.
      const ranked = await rateRbankQuestions(
        questions,
        subject.name,
        topic,
        (done, count, highCount) => {
          // A closed page stops the batch here, before its next requests.
          if (!live()) throw new DOMException('The search page was closed', 'AbortError');
          setRated(done);
          setHigh(highCount);
          // Rating fills the bar from 0.5 to 0.9. With 30 of 120 done it is 0.5 + 0.4 * 30 / 120 =
          // 0.6; the last step to 1 waits for the history save.
          setProgress(0.5 + (0.4 * done) / count);
          setStatus(`⚙️ Analyzed ${done} of ${count} questions...`);
        },
        ctl.signal,
      );
      if (!live()) return;
      // The full ranked list is kept, low scores included, so that lowering the minimum score can
      // bring more questions in without another search.
      setResults(ranked);

      // History gets the questions at or above the fixed threshold, whatever the minimum score is
      // set to at the time.
      const relevant = ranked.filter((r) => r.score >= HIGH_RELEVANCE);
      // The id comes from the clock in milliseconds and is what deletion uses later. The question
      // data is stored with the entry, which lets it reopen as a quiz without a request.
      const saved = await history.add(
        new AiSearchHistoryItem(
          String(nowMs()),
          topic,
          dept.name,
          subject.name,
          [subject.name],
          now(),
          relevant.length,
          relevant.map((r) => rbankQuestionData(r.question)),
        ),
      );
      if (!live()) return;
      // The results phase is entered after a successful save; a false return goes through the
      // catch, back to the form with this message.
      if (!saved) throw new AppException('Could not save this search to Recent Searches');
      setPhase('results');
      setStatus('✅ Analysis complete!');
      setProgress(1);
    } catch (e) {
      // After closing, an abort lands here too and ends silently, with no state change and no
      // error message.
      if (!live()) return;
      setPhase('input');
      setStatus('');
      showSnackBar(`Error: ${errorText(e)}`, 'error');
    }
  }

  // Returns to the form but leaves the topic, department, picks and minimum score as they were, so
  // a search can be adjusted and repeated.
  function resetSearch() {
    setPhase('input');
    setStatus('');
    setProgress(0);
    setSearchSubject(null);
    setResults([]);
    setTotal(0);
    setRated(0);
    setHigh(0);
  }

  function startQuiz() {
    // Keeps the ranked order and includes a question whose score equals the minimum: with a
    // minimum of 70, a 70 stays and a 69 goes.
    const questions = results.filter((r) => r.score >= minScore).map((r) => r.question);
    if (questions.length === 0 || searchSubject === null) {
      showSnackBar('No questions match this filter. Try lowering the score.');
      return;
    }
    void Navigator.push(
      <QuizScreen
        bank={RBANK}
        questions={questions}
        title={`AI Search: ${query}`}
        start={{ subject: searchSubject }}
      />,
    );
  }

  function startQuizFromHistory(item: AiSearchHistoryItem) {
    // Saved data is turned back into question objects; a missing list is treated as empty and ends
    // in the message below.
    const questions = (item.questionData ?? []).map(rbankQuestionFromData);
    if (questions.length === 0) {
      showSnackBar('No questions found in history');
      return;
    }
    // The entry holds the subject's name rather than the subject itself, so a subject for the quiz
    // is built from that name and the question count.
    void Navigator.push(
      <QuizScreen
        bank={RBANK}
        questions={questions}
        title={`AI: ${item.query}`}
        start={{ subject: historySubject(item.subjectName, questions.length) }}
      />,
    );
  }

  function restoreFromHistory(item: AiSearchHistoryItem) {
    if (item.hasQuestionData) return startQuizFromHistory(item);
    const list = departments ?? [];
    // Looks the department up by its saved name and falls back to the first one listed. With no
    // departments loaded this is null, and the search then stops with the request to select one.
    const dept = list.find((d) => d.name === item.departmentName) ?? list[0] ?? null;
    setQuery(item.query);
    // Compares object identity, so the picks survive only when the entry leads to the very
    // department already selected.
    const changed = dept !== department;
    if (changed) {
      setDepartment(dept);
      clearPicks();
    }
    // After a department change the picks are cleared in state, yet this closure still holds the
    // old ones; passing null keeps them out of the new run.
    const picked = advanced && !changed ? pickedSubject : null;
    void startSearch(item.query, dept, picked, picked ? pickedTopicIds : new Set());
  }

  async function deleteHistoryItem(item: AiSearchHistoryItem) {
    if (!(await history.remove(item.id))) showSnackBar('Could not delete the search', 'error');
  }

  async function clearHistory() {
    if (!(await history.clear())) showSnackBar('Could not clear Recent Searches', 'error');
  }

  // The topic is filled in even when no department is chosen, so the student can choose one and
  // then search.
  function popularTopic(t: string) {
    setQuery(t);
    if (department === null) return showSnackBar('Please select a department first');
    // The text is passed directly because the query state still has its old value here. The picks
    // are left to their defaults, so an open advanced section applies to a popular topic too.
    void startSearch(t, department);
  }

  return (
    <BankPage background={Palette.page}>
      <PageBar
        centerTitle
        background={Palette.page}
        title="AI Search"
        icon={<SearchIcon sx={{ color: PINK }} />}
      />
      <Box data-testid="rbank-ai-search" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5 }}>
        {phase === 'input' && (
          <SearchForm
            look={RBANK_SEARCH_LOOK}
            topic={query}
            onTopic={setQuery}
            departments={departments}
            department={department}
            onDepartment={chooseDepartment}
            advanced={advanced}
            onToggleAdvanced={toggleAdvanced}
            manualSubject={pickedSubject}
            onManualSubject={choosePickedSubject}
            manualChapters={pickedSubject?.topics ?? null}
            selectedChapterIds={pickedTopicIds}
            onChapterIds={setPickedTopicIds}
            onSearch={() => void startSearch()}
            onPopularTopic={popularTopic}
            history={history.items}
            onOpenHistory={restoreFromHistory}
            onDeleteHistory={(item) => void deleteHistoryItem(item)}
            onClearHistory={() => void clearHistory()}
          />
        )}
        {(phase === 'subject' || phase === 'rating') && (
          <SearchProgress
            look={RBANK_SEARCH_LOOK}
            status={status}
            progress={progress}
            rating={phase === 'rating'}
            total={total}
            analysed={rated}
            high={high}
          />
        )}
        {phase === 'results' && (
          <SearchResults
            look={RBANK_SEARCH_LOOK}
            topic={query}
            subject={searchSubject}
            chapters={null}
            headline={`Found ${results.length} questions in ${searchSubject?.name ?? 'subject'}`}
            summary={[
              ['Topic', query],
              ['Department', department?.name ?? 'Unknown'],
              ['Subject', searchSubject?.name ?? 'Unknown'],
            ]}
            results={results}
            minScore={minScore}
            onMinScore={setMinScore}
            onStartQuiz={startQuiz}
            onReset={resetSearch}
          />
        )}
      </Box>
    </BankPage>
  );
}
