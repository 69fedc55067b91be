// A bank's AI topic search: a department and a topic; the AI (or the student, on the advanced
// panel) picks where to look, every question found there is rated for the topic, and the
// questions reaching the minimum score become a quiz. Each finished search is kept in the bank's
// Recent Searches; one with saved questions restarts its quiz without a request. What the bank
// does its own way is its `aiSearch` (bank_ai_search.ts).
import { useEffect, useRef, useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import { Navigator } from '../../../../runtime/navigation';
import { queryClient } from '../../../../runtime/query_client';
import { showSnackBar } from '../../../../runtime/snackbar';
import { AppException, errorText } from '../../../../lib/app_exception';
import { Palette } from '../../../../theme/palette';
import { BankPage, PageBar } from '../../../../ui/PageBar';
import type { AiSearchHistoryItem } from '../ai_search_history';
import type { RankedQuestion } from '../ai_search_service';
import type { BankDefinition } from '../bank_definition';
import { bankKeys } from '../bank_queries';
import { QuizScreen } from '../quiz/QuizScreen';
import type { BankAiSearch } from './bank_ai_search';
import { SearchForm, type SearchDepartment, type SearchNamed } from './SearchForm';
import { SearchProgress } from './SearchProgress';
import { SearchResults } from './SearchResults';
import { HIGH_RELEVANCE } from './search_run';
import { useAiSearchHistory } from './use_ai_search_history';
import { readingInset } from '../../../../ui/ReadingColumn';

/**
 * A run goes from form through choosing and rating to results. A failure leads back to the form,
 * as does a reset from the results. The step decides which of the three panels is mounted.
 */
type Step = 'form' | 'choosing' | 'rating' | 'results';

/**
 * Snapshot of the inputs for one run. The run reads these and not the component state, so it works
 * with the values it was started with.
 */
interface SearchArgs {
  query: string;
  dept: D;
  hand: S | null;
  /**
   * Ids of the hand-picked parts; empty when the advanced panel is closed or no part was picked.
   */
  ids: ReadonlySet<number>;
}

// The page lists the bank's own departments, subjects and parts as the form shows them.
type D = SearchDepartment<SearchNamed>;
type S = SearchNamed;
type C = SearchNamed;

/** A bank with a topic search. */
export type SearchingBank<Q, Start> = BankDefinition<unknown, Start, Q> & {
  /**
   * `Q` is the bank's own question type, carried from `gather` through `rate` into the quiz.
   * `Start` is what `quizOnResults` and `quizOnSaved` return and `QuizScreen` receives.
   */
  readonly aiSearch: BankAiSearch<D, S, C, Q, Start>;
};

/**
 * Thrown to unwind a run from inside nested callbacks. The catch in `runSearch` looks at the
 * signal first, so this message does not reach the student.
 */
const LEFT = () => new DOMException('The search page was closed', 'AbortError');

export function AiSearchScreen<Q, Start>({ bank }: { bank: SearchingBank<Q, Start> }) {
  const search = bank.aiSearch;
  // Null until the list has loaded. The form receives that null as it is, and `reopen` treats it
  // as an empty list.
  const departments =
    useQuery(
      { queryKey: [...bankKeys.content(bank), 'departments'], queryFn: () => search.departments() },
      queryClient,
    ).data ?? null;
  const history = useAiSearchHistory(bank);
  const [topic, setTopic] = useState('');
  const [step, setStep] = useState<Step>('form');
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(0);
  const [department, setDepartment] = useState<D | null>(null);
  const [foundSubject, setFoundSubject] = useState<S | null>(null);
  const [chosenParts, setChosenParts] = useState<readonly C[] | null>(null);
  // Holds every rating the run returned, low scores included. The minimum is applied when the quiz
  // starts, so moving it needs no new request.
  const [results, setResults] = useState<RankedQuestion<Q>[]>([]);
  const [advanced, setAdvanced] = useState(false);
  const [handSubject, setHandSubject] = useState<S | null>(null);
  const [handParts, setHandParts] = useState<readonly C[] | null>(null);
  const [pickedIds, setPickedIds] = useState<ReadonlySet<number>>(new Set());
  const [total, setTotal] = useState(0);
  const [analysed, setAnalysed] = useState(0);
  const [high, setHigh] = useState(0);
  // Starts at the same score that decides which questions are stored with a search, and survives a
  // reset.
  const [minScore, setMinScore] = useState(HIGH_RELEVANCE);

  // Leaving the page ends a run at its next step: no further batch, no history, nothing shown.
  const run = useRef<AbortController | null>(null);
  useEffect(() => () => run.current?.abort(), []);
  // A run is a mutation; what it finds is shown only while its page is, and no newer run replaced it.
  const searching = useMutation({ mutationFn: runSearch }, queryClient);
  // Only the latest of overlapping part loads is applied.
  const partsLoad = useRef(0);

  // Raising the counter makes a part load still in flight out of date. Without it, parts of a
  // subject from the former department could arrive late and fill the cleared panel.
  function clearPicks() {
    partsLoad.current += 1;
    setHandSubject(null);
    setHandParts(null);
    setPickedIds(new Set());
  }

  function chooseDepartment(d: D) {
    setDepartment(d);
    clearPicks();
  }

  // Closing the panel drops the picks, so opening it again starts empty. Without a department
  // there are no subjects to pick from, and the tap does nothing.
  function toggleAdvanced() {
    if (department === null) return;
    if (advanced) clearPicks();
    setAdvanced(!advanced);
  }

  // Subject and parts are set together once the parts are there, so the panel never pairs a new
  // subject with old parts. If A is tapped (ticket 1) and then B (ticket 2), a late result for A
  // finds 1 against 2 and is dropped.
  async function chooseHandSubject(s: S) {
    const ticket = ++partsLoad.current;
    const parts = search.partsOf(s);
    // A bank may return its parts directly or as a promise. A plain array skips the await, so the
    // choice shows in the same update.
    const loaded = Array.isArray(parts) ? (parts as readonly C[]) : await parts;
    if (ticket !== partsLoad.current) return;
    setHandSubject(s);
    setHandParts(loaded);
    setPickedIds(new Set());
  }

  // The defaults read the state of the current render. Callers that have just called a setter must
  // pass the new value themselves, because the state variable still holds the old one until the
  // next render.
  function startSearch(
    text: string = topic,
    dept: D | null = department,
    hand: S | null = advanced ? handSubject : null,
    ids: ReadonlySet<number> = advanced ? pickedIds : new Set(),
  ) {
    const query = text.trim();
    if (query === '') return showSnackBar('Please enter a topic to search');
    if (dept === null) return showSnackBar('Please select a department first');
    searching.mutate({ query, dept, hand, ids });
  }

  // Starting a run aborts the one before it. Each run keeps its own controller in `ctl`, so an
  // older run sees its own aborted signal even after `run.current` points to the newer one.
  async function runSearch({ query, dept, hand, ids }: SearchArgs) {
    run.current?.abort();
    const ctl = new AbortController();
    run.current = ctl;
    // Has to be called after each await and before state is written; otherwise a replaced run
    // could write its findings over those of its successor.
    const stillShown = () => {
      if (ctl.signal.aborted) throw LEFT();
    };

    setStep('choosing');
    setStatus(`🔍 Searching in ${search.departmentName(dept)}...`);
    setProgress(0.1);
    try {
      // An optional pause so the first status can be seen. Aborting does not shorten the timer,
      // hence the check right after it.
      if (search.beatMs > 0) await new Promise((r) => setTimeout(r, search.beatMs));
      stillShown();
      // Local copies of what the callbacks report. The state setters alone would not do, because
      // this function keeps seeing the `foundSubject` of the render it was created in.
      const found: { subject: S | null; parts: readonly C[] | null } = { subject: null, parts: null };
      const questions = await search.gather(dept, {
        query,
        handSubject: hand,
        handParts: ids,
        signal: ctl.signal,
        // Throws into `gather` when the run is over, so a status report is also a point where the
        // search can stop.
        status: (t) => {
          stillShown();
          setStatus(t);
        },
        progress: setProgress,
        foundSubject: (s) => {
          found.subject = s;
          setFoundSubject(s);
        },
        chosenParts: (c) => {
          found.parts = c;
          setChosenParts(c);
        },
        stillShown,
      });
      stillShown();
      setTotal(questions.length);
      setAnalysed(0);
      setHigh(0);
      const subject = found.subject;
      // Rating and the history entry both need a subject, so a missing one is handled like an
      // empty result: by the catch below, which returns to the form.
      if (questions.length === 0 || subject === null) throw new AppException('No questions found');

      setStep('rating');
      setStatus(`⚙️ Analyzing ${questions.length} questions...`);
      setProgress(0.5);
      const ranked = await search.rate(
        questions,
        subject,
        query,
        (done, count, highCount) => {
          // A closed page stops the batch here, before its next requests.
          stillShown();
          setAnalysed(done);
          setHigh(highCount);
          // Rating fills the bar from 0.5 to 0.9. With 20 of 40 questions done it stands at 0.5 +
          // 0.4 × 20 / 40 = 0.7; the last tenth is left for saving the history.
          setProgress(0.5 + (0.4 * done) / count);
          setStatus(`⚙️ Analyzed ${done} of ${count} questions...`);
        },
        ctl.signal,
      );
      stillShown();
      setResults(ranked);
      // Uses the fixed threshold and not `minScore`, so what is stored does not depend on where
      // the student left the filter.
      const relevant = ranked.filter((r) => r.score >= HIGH_RELEVANCE);
      const kept = await history.add(
        search.historyItem({ query, department: dept, subject, parts: found.parts, relevant }),
      );
      stillShown();
      if (!kept) {
        const failure = new AppException('Could not save this search to Recent Searches');
        // The bank decides how strict this is: with 'fail' the throw lands in the catch below and
        // the student is back at the form without results.
        if (search.unkeptSearch === 'fail') throw failure;
        // The ratings are shown even when the history could not keep them.
        showSnackBar(`Error: ${failure}`);
      }
      setStep('results');
      setStatus('✅ Analysis complete!');
      setProgress(1);
    } catch (e) {
      // An aborted run must leave the state alone: after a newer search has started, going back to
      // the form here would hide that search's progress.
      if (ctl.signal.aborted) return;
      setStep('form');
      setStatus('');
      showSnackBar(`Error: ${errorText(e)}`, search.failureKind);
    }
  }

  // Clears what the run found but keeps the topic, the department, the hand picks and the minimum
  // score, so the student can adjust the last search.
  function resetSearch() {
    setStep('form');
    setStatus('');
    setProgress(0);
    setFoundSubject(null);
    setChosenParts(null);
    setResults([]);
    setTotal(0);
    setAnalysed(0);
    setHigh(0);
  }

  function startQuiz() {
    // The minimum is inclusive: with scores 90, 70 and 40 and a minimum of 70, two questions go
    // into the quiz.
    const questions = results.filter((r) => r.score >= minScore).map((r) => r.question);
    if (questions.length === 0 || foundSubject === null) {
      // A null text means the bank wants no message, and the tap then has no visible effect.
      if (search.emptyFilter !== null) showSnackBar(search.emptyFilter);
      return;
    }
    void Navigator.push(
      <QuizScreen
        bank={bank}
        questions={questions}
        title={`AI Search: ${topic}`}
        start={search.quizOnResults(foundSubject, questions, topic)}
      />,
    );
  }

  // Rebuilds the questions from the data stored with the history entry. `departments` may still be
  // null here, so `quizOnSaved` has to accept that.
  function startSavedQuiz(item: AiSearchHistoryItem) {
    const questions = (item.questionData ?? []).map((o) => search.fromData(o));
    if (questions.length === 0) {
      if (search.emptySaved !== null) showSnackBar(search.emptySaved);
      return;
    }
    void Navigator.push(
      <QuizScreen
        bank={bank}
        questions={questions}
        title={`AI: ${item.query}`}
        start={search.quizOnSaved(item, questions, departments)}
      />,
    );
  }

  // An entry without stored questions is searched again with its old topic, which replaces the
  // text in the form.
  function reopen(item: AiSearchHistoryItem) {
    if (item.hasQuestionData) return startSavedQuiz(item);
    const list = departments ?? [];
    // Entries are matched by department name. If that name is gone the first department is used,
    // and with no list loaded the result is null, so `startSearch` asks for a department instead.
    const dept = list.find((d) => search.departmentName(d) === item.departmentName) ?? list[0] ?? null;
    setTopic(item.query);
    const changed = dept !== department;
    if (changed) setDepartment(dept);
    // The advanced choices stay as they are, where the bank keeps them across departments.
    const keep = search.reopenPicks === 'keep' || !changed;
    if (changed && !keep) clearPicks();
    // Worked out locally because `clearPicks` takes effect with the next render: `handSubject`
    // still holds the old subject here and would otherwise slip into the search.
    const hand = advanced && keep ? handSubject : null;
    startSearch(item.query, dept, hand, hand ? pickedIds : new Set());
  }

  async function deleteItem(item: AiSearchHistoryItem) {
    if (!(await history.remove(item.id))) showSnackBar('Could not delete the search', 'error');
  }

  async function clearHistory() {
    if (!(await history.clear())) showSnackBar('Could not clear Recent Searches', 'error');
  }

  // The topic is filled in even when no department is chosen, so the student just has to pick one
  // and search. `t` is passed on because `topic` still has its former value.
  function popularTopic(t: string) {
    setTopic(t);
    if (department === null) return showSnackBar('Please select a department first');
    startSearch(t, department);
  }

  const look = search.look;
  // Optional wording from the bank for the results panel. It is computed on every render, also
  // before a run, so the bank's function must cope with a null department and subject and a count
  // of 0.
  const custom = search.results?.({ query: topic, department, subject: foundSubject, count: results.length });
  return (
    <Box data-testid="ai-search-screen" sx={{ height: '100%' }}>
      <BankPage background={Palette.page}>
        <PageBar
          centerTitle
          background={Palette.page}
          title="AI Search"
          icon={<SearchIcon sx={{ color: look.accent }} />}
        />
        <Box
          data-testid={`${bank.type}-ai-search`}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5, px: readingInset(20) }}
        >
          {step === 'form' && (
            <SearchForm
              look={look}
              topic={topic}
              onTopic={setTopic}
              departments={departments}
              department={department}
              onDepartment={chooseDepartment}
              advanced={advanced}
              onToggleAdvanced={toggleAdvanced}
              manualSubject={handSubject}
              onManualSubject={(s) => void chooseHandSubject(s)}
              manualChapters={handParts}
              selectedChapterIds={pickedIds}
              onChapterIds={setPickedIds}
              onSearch={() => startSearch()}
              onPopularTopic={popularTopic}
              history={history.items}
              onOpenHistory={reopen}
              onDeleteHistory={(item) => void deleteItem(item)}
              onClearHistory={() => void clearHistory()}
            />
          )}
          {(step === 'choosing' || step === 'rating') && (
            <SearchProgress
              look={look}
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
              look={look}
              topic={topic}
              subject={foundSubject}
              chapters={chosenParts}
              headline={custom?.headline}
              summary={custom?.summary}
              results={results}
              minScore={minScore}
              onMinScore={setMinScore}
              onStartQuiz={startQuiz}
              onReset={resetSearch}
            />
          )}
        </Box>
      </BankPage>
    </Box>
  );
}
