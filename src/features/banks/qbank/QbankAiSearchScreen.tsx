// The question bank's AI topic search: the AI picks a subject and chapters for a topic, every
// question of those chapters is rated for relevance, and the relevant ones become a quiz.
// Past searches are kept; one with saved questions restarts its quiz without any request.
import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from '../core/bank_queries';
import { useAiSearchHistory } from '../core/ai_search/use_ai_search_history';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { AppException, errorText } from '../../../lib/app_exception';
import { now, nowMs } from '../../../platform/clock';
import { AiSearchHistoryItem } from '../core/ai_search_history';
import type { QbankDepartment, QbankQuestion, QbankSection, QbankSubject } from './qbank_models';
import { QuizAttempt } from '../core/progress_models';
import { AiSearchService, type RankedQuestion } from '../core/ai_search_service';
import { bankServices } from '../core/bank_services';
import { QBANK } from './qbank_definition';
import { QbankService } from './qbank_service';
import { Palette } from '../../../theme/palette';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { SearchForm } from '../core/ai_search/SearchForm';
import { SearchProgress } from '../core/ai_search/SearchProgress';
import { SearchResults } from '../core/ai_search/SearchResults';
import {
  HIGH_RELEVANCE,
  matchChapters,
  matchSubject,
  questionData,
  questionFromData,
  rankResults,
  searchables,
  selectedChapters,
  subjectOf,
} from '../core/ai_search/search_run';

/**
 * A run moves from 'form' through 'choosing' and 'rating' to 'results'. The two middle steps share
 * one progress view, and a run that fails in either returns to 'form'.
 */
type Step = 'form' | 'choosing' | 'rating' | 'results';

/**
 * Writes go straight to this service, while the list on screen comes from useAiSearchHistory. A
 * successful add, delete or clear below is therefore followed by loadHistory, or the form would go
 * on showing the old list.
 */
const history = bankServices(QBANK).aiSearchHistory;
const SEARCHING_BEAT_MS = 300;

export function QbankAiSearchScreen() {
  const mounted = useMounted();
  const [topic, setTopic] = useState('');
  const [step, setStep] = useState<Step>('form');
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(0);
  // The key extends the bank's content key, so invalidating that prefix in the query client covers
  // the departments too.
  const departmentsQuery = useQuery(
    { queryKey: [...bankKeys.content(QBANK), 'departments'], queryFn: () => QbankService.getDepartments() },
    queryClient,
  );
  // Null while the departments load or when they could not be read; the code below has to cope
  // with both.
  const departments = departmentsQuery.data ?? null;
  const [department, setDepartment] = useState<QbankDepartment | null>(null);
  const [foundSubject, setFoundSubject] = useState<QbankSubject | null>(null);
  const [chosenChapters, setChosenChapters] = useState<QbankSection[] | null>(null);
  // The ranked list before any threshold is applied. startQuiz filters it by minScore, so the
  // threshold can move without rating the questions again.
  const [results, setResults] = useState<RankedQuestion<QbankQuestion>[]>([]);
  const { items, reload: loadHistory } = useAiSearchHistory(QBANK);
  const [advanced, setAdvanced] = useState(false);
  const [manualSubject, setManualSubject] = useState<QbankSubject | null>(null);
  const [manualChapters, setManualChapters] = useState<QbankSection[] | null>(null);
  // An empty set means that no chapter was picked by hand, and the AI then selects the chapters.
  const [selectedChapterIds, setSelectedChapterIds] = useState<ReadonlySet<number>>(new Set());
  const [total, setTotal] = useState(0);
  const [analysed, setAnalysed] = useState(0);
  const [high, setHigh] = useState(0);
  // Starts at the threshold that also decides what the history saves. Moving it changes the quiz
  // started from the results, not the saved search, and resetSearch leaves it where it is.
  const [minScore, setMinScore] = useState(HIGH_RELEVANCE);

  // Leaving the page ends a run at its next step: no new slice of ratings starts.
  const run = useRef<AbortController | null>(null);
  // The ref is read when the page unmounts, so the newest controller is the one aborted. The empty
  // dependency list matters: an effect that ran again on a redraw would abort a search still in
  // progress.
  useEffect(() => () => run.current?.abort(), []);
  // Only the latest of overlapping subject loads is applied.
  const subjectLoad = useRef(0);

  // A subject and chapters picked by hand belong to the department they were picked in, so a new
  // department clears them. Raising subjectLoad also makes a chapter load still under way arrive
  // with an outdated ticket, so it cannot bring the old subject back.
  function chooseDepartment(d: QbankDepartment) {
    setDepartment(d);
    subjectLoad.current += 1;
    setManualSubject(null);
    setManualChapters(null);
    setSelectedChapterIds(new Set());
  }

  // Closing the advanced part drops the manual picks and outdates a pending chapter load; opening
  // it starts with nothing picked. Without a department there are no subjects to offer, so the
  // toggle does nothing.
  function toggleAdvanced() {
    if (department === null) return;
    if (advanced) {
      subjectLoad.current += 1;
      setSelectedChapterIds(new Set());
      setManualSubject(null);
      setManualChapters(null);
    }
    setAdvanced(!advanced);
  }

  // The subject is applied together with its chapters, after they have loaded, so the form never
  // pairs one subject with the chapters of another. If A is tapped with ticket 1 and then B with
  // ticket 2, A's chapters arriving last find 1 !== 2 and are dropped.
  async function chooseManualSubject(s: QbankSubject) {
    const ticket = ++subjectLoad.current;
    const chapters = await QbankService.getSections(s.file);
    if (!mounted.current || ticket !== subjectLoad.current) return;
    setManualSubject(s);
    setManualChapters(chapters);
    setSelectedChapterIds(new Set());
  }

  // Runs one whole search, from picking the subject to saving the result. A caller that has just
  // called setTopic or setDepartment must pass the values as arguments, because the defaults still
  // hold the state of the last draw.
  async function startSearch(topicText: string = topic, dept: QbankDepartment | null = department) {
    const query = topicText.trim();
    if (query === '') return showSnackBar('Please enter a topic to search');
    if (dept === null) return showSnackBar('Please select a department first');

    // A new run aborts the one before it. live() closes over this run's own controller, so an
    // older run sees itself as ended even though run.current already points to the newer one.
    run.current?.abort();
    const ctl = new AbortController();
    run.current = ctl;
    const live = () => mounted.current && !ctl.signal.aborted;
    // The manual picks are read once, at the start. With no manual subject the AI chooses one, and
    // with no picked ids it chooses the chapters; the two choices are independent.
    const manual = advanced ? manualSubject : null;
    const pickedIds = advanced ? selectedChapterIds : new Set<number>();

    setStep('choosing');
    setStatus(`🔍 Searching in ${dept.key}...`);
    setProgress(0.1);
    try {
      // A beat so the student sees where the search runs before the AI steps replace the line.
      await new Promise((r) => setTimeout(r, SEARCHING_BEAT_MS));
      // The same check follows the awaits before the save. Without it, a run that was replaced or
      // whose page was closed would write its status and results over newer state.
      if (!live()) return;
      let subject: QbankSubject | null;
      if (manual !== null) {
        subject = manual;
        setStatus(`📚 Using selected subject: ${subject.name}...`);
      } else {
        setStatus(`🤖 AI is analyzing subjects in ${dept.key}...`);
        const answer = await AiSearchService.findBestSubject(
          dept.key,
          dept.subjects.map((s) => s.name),
          query,
        );
        if (!live()) return;
        // The AI answers with text, which has to be matched to a subject of this department. No
        // match ends the run through the catch below, like any other failure.
        subject = matchSubject(answer, dept.subjects);
        if (subject === null) throw new AppException('No chapters found in this subject');
        setStatus(`📚 Found: ${subject.name}. Loading chapters...`);
      }
      // Progress moves in fixed marks: 0.1 at the start, 0.3 with a subject, 0.5 when rating
      // begins, up to 0.9 while rating, and 1 once the search has been saved or the save has
      // failed.
      setProgress(0.3);
      setFoundSubject(subject);

      const chapters = await QbankService.getSections(subject.file);
      if (!live()) return;
      if (chapters.length === 0) throw new AppException('No chapters found in this subject');

      let chosen: QbankSection[];
      // Chapters picked by hand need no AI request here; otherwise the names the AI returns are
      // matched back to the loaded chapters.
      if (pickedIds.size > 0) {
        chosen = selectedChapters(chapters, pickedIds);
        setStatus(`📚 Using ${chosen.length} selected chapters...`);
      } else {
        setStatus('🎯 Selecting relevant chapters...');
        const names = await AiSearchService.findBestChapters(
          chapters.map((c) => c.name),
          query,
        );
        if (!live()) return;
        chosen = matchChapters(names, chapters);
      }
      setChosenChapters(chosen);

      const questions = searchables(chosen);
      setTotal(questions.length);
      // A failed run returns to the form without clearing its counters, so the next run has to set
      // them back to zero itself.
      setAnalysed(0);
      setHigh(0);
      // Thrown before the rating step, so no rating request is made for an empty list.
      if (questions.length === 0) throw new AppException('No questions found');

      setStep('rating');
      setStatus(`⚙️ Analyzing ${questions.length} questions...`);
      setProgress(0.5);
      const scores = await AiSearchService.analyzeQuestionsBatch(
        (processed, count, highCount) => {
          // Throwing leaves the callback before its setters run, so the counts of an ended run
          // cannot replace those on screen.
          ctl.signal.throwIfAborted();
          if (!mounted.current) throw new DOMException('The search page was closed', 'AbortError');
          setAnalysed(processed);
          setHigh(highCount);
          // Rating fills the span from 0.5 to 0.9: with 50 of 200 questions done this is 0.5 + 0.4
          // * 50 / 200 = 0.6. The last tenth is left for saving.
          setProgress(0.5 + (0.4 * processed) / count);
          setStatus(`⚙️ Analyzed ${processed} of ${count} questions...`);
        },
        questions,
        query,
        { signal: ctl.signal },
      );
      if (!live()) return;

      const ranked = rankResults(questions, scores);
      setResults(ranked);
      // The history gets the questions at or above HIGH_RELEVANCE, while the results view gets the
      // whole ranked list. Lowering minScore later can therefore give a quiz with more questions
      // than the saved search holds.
      const relevant = ranked.filter((r) => r.score >= HIGH_RELEVANCE);
      // The questions themselves are stored, not just their ids, which is what lets
      // startQuizFromHistory rebuild the quiz without a search.
      const saved = await history.addToHistory(
        new AiSearchHistoryItem(
          String(nowMs()),
          query,
          dept.key,
          subject.name,
          chosen.map((c) => c.name),
          now(),
          relevant.length,
          relevant.map(questionData),
        ),
      );
      // Leaving the page during the save does not undo it; what is skipped is the drawing that
      // would follow.
      if (!mounted.current) return;
      void loadHistory();
      // The ratings are shown even when the history could not keep them.
      if (!saved) showSnackBar(`Error: ${new AppException('Could not save this search to Recent Searches')}`);
      setStep('results');
      setStatus('✅ Analysis complete!');
      setProgress(1);
    } catch (e) {
      // An ended run also lands here, through the abort thrown in the progress callback. It stays
      // silent, since its error would otherwise send a newer run's page back to the form.
      if (!live()) return;
      setStep('form');
      setStatus('');
      showSnackBar(`Error: ${errorText(e)}`);
    }
  }

  // Clears what the run produced and keeps the topic, department, manual picks and threshold, so
  // the form comes back ready for a similar search. No abort is needed, as this is offered on the
  // results step, after the run has ended.
  function resetSearch() {
    setStep('form');
    setStatus('');
    setProgress(0);
    setFoundSubject(null);
    setChosenChapters(null);
    setResults([]);
    setTotal(0);
    setAnalysed(0);
    setHigh(0);
  }

  function startQuiz() {
    // The threshold is inclusive: with minScore 70, scores of 90, 70 and 69 give a quiz of two
    // questions, in ranked order.
    const questions = results.filter((r) => r.score >= minScore).map((r) => r.question);
    if (questions.length === 0 || foundSubject === null) return;
    const attempt = new QuizAttempt(
      `ai-search-${nowMs()}`,
      foundSubject.id,
      foundSubject.name,
      null,
      `AI Search: ${topic}`,
      now(),
      null,
      questions.length,
    );
    void Navigator.push(
      <QuizScreen
        bank={QBANK}
        questions={questions}
        title={`AI Search: ${topic}`}
        start={{ attempt, startIndex: 0 }}
      />,
    );
  }

  // Starts the quiz from the stored questions and leaves the search state alone, so the form is
  // still there when the quiz closes. An item without questions starts nothing.
  function startQuizFromHistory(item: AiSearchHistoryItem) {
    const questions = (item.questionData ?? []).map(questionFromData);
    if (questions.length === 0) return;
    // Answers are credited to the subject the search was in, when the bank still has it.
    const subject = subjectOf(departments, item.departmentName, item.subjectName);
    // With no matching subject the run carries subject id 0 and keeps the subject name saved with
    // the search.
    const attempt = new QuizAttempt(
      `ai-history-${nowMs()}`,
      subject?.id ?? 0,
      item.subjectName,
      null,
      `AI Search: ${item.query}`,
      now(),
      null,
      questions.length,
    );
    void Navigator.push(
      <QuizScreen
        bank={QBANK}
        questions={questions}
        title={`AI: ${item.query}`}
        start={{ attempt, startIndex: 0 }}
      />,
    );
  }

  // An item with saved questions opens its quiz at once; one without them runs its search again.
  // That search uses the first department when the saved one is gone. While no departments are
  // loaded it gets null, and startSearch asks for a department instead.
  function restoreFromHistory(item: AiSearchHistoryItem) {
    if (item.hasQuestionData) return startQuizFromHistory(item);
    const dept = departments?.find((d) => d.key === item.departmentName) ?? departments?.[0] ?? null;
    setTopic(item.query);
    setDepartment(dept);
    void startSearch(item.query, dept);
  }

  // The list is reloaded after a confirmed delete; on failure it stays as it was, which still
  // matches what is stored.
  async function deleteHistoryItem(item: AiSearchHistoryItem) {
    if (await history.deleteItem(item.id)) await loadHistory();
    else showSnackBar('Could not delete the search', 'error');
  }

  async function clearHistory() {
    if (await history.clearHistory()) await loadHistory();
    else showSnackBar('Could not clear Recent Searches', 'error');
  }

  // The topic is filled in even when no department is chosen, so the student has just the
  // department left to pick. It is passed on as an argument because setTopic does not change
  // `topic` within this call.
  function popularTopic(t: string) {
    setTopic(t);
    if (department === null) return showSnackBar('Please select a department first');
    void startSearch(t, department);
  }

  // The form is unmounted during the other steps. Its values live in this component, so they are
  // still there when the step returns to 'form'. The empty box in the header balances the back
  // button and keeps the title centred.
  return (
    <Box
      data-testid="ai-search-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.page }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          px: 0.5,
          bgcolor: Palette.page,
          flexShrink: 0,
        }}
      >
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={() => Navigator.pop()} sx={{ color: Palette.white }}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          <SearchIcon sx={{ color: Palette.indigo }} />
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: Palette.white }}>
            AI Search
          </Typography>
        </Box>
        <Box sx={{ width: 40 }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
        {step === 'form' && (
          <SearchForm
            topic={topic}
            onTopic={setTopic}
            departments={departments}
            department={department}
            onDepartment={chooseDepartment}
            advanced={advanced}
            onToggleAdvanced={toggleAdvanced}
            manualSubject={manualSubject}
            onManualSubject={(s) => void chooseManualSubject(s)}
            manualChapters={manualChapters}
            selectedChapterIds={selectedChapterIds}
            onChapterIds={setSelectedChapterIds}
            onSearch={() => void startSearch()}
            onPopularTopic={popularTopic}
            history={items}
            onOpenHistory={restoreFromHistory}
            onDeleteHistory={(item) => void deleteHistoryItem(item)}
            onClearHistory={() => void clearHistory()}
          />
        )}
        {(step === 'choosing' || step === 'rating') && (
          <SearchProgress
            status={status}
            progress={progress}
            rating={step === 'rating'}
            total={total}
            analysed={analysed}
            high={high}
          />
        )}
        {step === 'results' && (
          <SearchResults
            topic={topic}
            subject={foundSubject}
            chapters={chosenChapters}
            results={results}
            minScore={minScore}
            onMinScore={setMinScore}
            onStartQuiz={startQuiz}
            onReset={resetSearch}
          />
        )}
      </Box>
    </Box>
  );
}
