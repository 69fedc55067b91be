/*
 * Drives the shared AI search screen with the review bank's definition, from the form through the
 * ratings to the results, the quiz and Recent Searches. Question files come from in-memory assets,
 * the preferences are in memory, and a fake fetch plays the AI by looking at each prompt. Tests
 * steer that fake through shared variables that are reset before each test, and can hold its
 * answers back to look at the screen halfway through a run. What was kept is read from the raw
 * stored list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationHost, Navigator } from '../../../runtime/navigation';
import { queryClient } from '../../../runtime/query_client';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { MemoryAssets, setAssetsForTests } from '../../../platform/assets';
import { setFetchForTests } from '../../../platform/http';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { quizWritesSettled } from '../core/quiz_writes';
import { AiSearchScreen } from '../core/ai_search/AiSearchScreen';
import { RBANK } from './rbank_definition';

/**
 * The screen is common to several banks and takes its wording and search steps from the bank
 * passed in.
 */
const RbankAiSearchScreen = () => <AiSearchScreen bank={RBANK} />;
import { RbankService, fileMappingForDept } from './rbank_service';

/**
 * The review bank's own history key. The last test checks that the list under 'ai_search_history'
 * is not touched.
 */
const KEY = 'korvex_ai_search_history';

// Medicine holds Cardiology (five questions over two topics, and an empty topic) and
// Endocrinology; Surgery one subject; the rest of the table is missing.
let assets: MemoryAssets;
const put = (path: string, json: unknown) => assets.files.set(`assets/rbank/${path}`, JSON.stringify(json));
/**
 * The counts in here are fixed whatever questions are filed: Endocrinology also claims 5 but is
 * found with 2, so the results must count the loaded questions.
 */
const topicsFile = (id: number, name: string, topics: [number, string][]) => ({
  status: 'success',
  subject_info: { id, name },
  summary: { total_questions: 5 },
  topics: topics.map(([tid, tname]) => ({ id: tid, name: tname, questions_count: 0 })),
});
/**
 * The raw file form, with the answer number as text, markup in the question and only two answers.
 * The tests rely on these to see the number read as 2, the tags stripped and missing answers saved
 * as empty texts.
 */
const question = (id: number, topic: number) => ({
  id,
  category_id: 1,
  subcat_id: 2,
  bank_id: topic,
  question_name: `<p>Question ${id} about <b>the heart</b></p>`,
  description: `Note ${id}`,
  correct_answer: '2',
  answer1: `Wrong ${id}`,
  answer2: `Right ${id}`,
  answer2_description: `Because ${id}`,
});
const questionsFile = (qs: unknown[]) => ({ status: 'success', data: [{ questions: qs }] });

/**
 * One request to the fake AI. `release` lets its answer through when requests are being held;
 * otherwise it has no effect.
 */
interface Chat {
  prompt: string;
  release: () => void;
}
let prefs: MemoryPrefs;
let chats: Chat[];
/**
 * Looked at when a request arrives, so turning it off later does not free requests already
 * waiting; those need their own `release`.
 */
let holdAi: boolean;
/** The subject the AI names; a number is a status code instead. */
let subjectAnswer: string | number;
/** Per question id, the rating answer; a number is a status code instead; missing answers "5". */
let ratingReply: (id: number) => string | number | 'offline';
/**
 * Questions 1, 3 and 4 score 7 or more and are the ones kept after filtering; 2 and 5 fall below.
 * The counts of 3 in the tests come from here.
 */
const SCORES: Record<number, string> = { 1: '9', 2: '3', 3: '8', 4: '7', 5: '2' };

beforeEach(() => {
  // The query cache and the service outlive a single test, so both are emptied before new asset
  // files are put in place.
  queryClient.clear();
  RbankService.resetForTests();
  Navigator.resetForTests();
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  assets = new MemoryAssets();
  setAssetsForTests(assets);
  // File names are taken from the service's own mapping. The order matters: the first pair becomes
  // Cardiology, which is the subject used when the AI's answer matches none.
  const [[cardioTopics, cardioQuestions], [endoTopics, endoQuestions]] = fileMappingForDept('medicen');
  put(
    `medicen/${cardioTopics}`,
    topicsFile(1, 'Cardiology', [
      [10, 'Coronary'],
      [11, 'Valves'],
      [12, 'Empty'],
    ]),
  );
  put(
    `medicen/${cardioQuestions}`,
    questionsFile([question(1, 10), question(2, 10), question(3, 10), question(4, 11), question(5, 11)]),
  );
  put(`medicen/${endoTopics}`, topicsFile(2, 'Endocrinology', [[20, 'Thyroid']]));
  put(`medicen/${endoQuestions}`, questionsFile([question(21, 20), question(22, 20)]));
  const [[surgTopics, surgQuestions]] = fileMappingForDept('surgery');
  put(`surgery/${surgTopics}`, topicsFile(30, 'General Surgery', [[300, 'Hernia']]));
  put(`surgery/${surgQuestions}`, questionsFile([question(31, 300)]));

  chats = [];
  holdAi = false;
  subjectAnswer = 'Cardiology';
  ratingReply = (id) => SCORES[id] ?? '5';
  // Answers every request of the screen without a network. The request is recorded before any
  // waiting, so tests can see and count prompts that have no answer yet.
  setFetchForTests(async (_input, init) => {
    const prompt = (JSON.parse(String(init?.body)) as { message: string }).message;
    let release = () => {};
    // A promise runs its executor at once, so `release` already points to the real resolver when
    // it is recorded on the next line.
    const gate = new Promise<void>((r) => (release = r));
    chats.push({ prompt, release });
    if (holdAi) await gate;
    // The two kinds of request are told apart by their prompt: without the rating phrase it is the
    // choice of a subject.
    if (!prompt.includes('Rate the relevance'))
      return typeof subjectAnswer === 'number'
        ? new Response('{}', { status: subjectAnswer })
        : Response.json({ response: subjectAnswer });
    // The question's id is read back from its text, so "Question: Question 4 about the heart"
    // gives 4 and, with the default scores, the answer '7'.
    const reply = ratingReply(Number(/Question: Question (\d+)/.exec(prompt)?.[1]));
    // A fetch without a connection rejects with a TypeError, unlike a server error, which arrives
    // as a response with a status.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    if (typeof reply === 'number') return new Response('{}', { status: reply });
    return Response.json({ response: reply });
  });
});

afterEach(async () => {
  // Writes still under way are waited for first, so that none lands after the test that started it
  // has been taken down.
  await act(async () => {
    await quizWritesSettled();
  });
  Navigator.resetForTests();
  hideSnackBar();
  setAssetsForTests(null);
});

/**
 * Filters anew on each call, so it can be polled while batches go out; the subject request is not
 * counted.
 */
const ratings = () => chats.filter((c) => c.prompt.includes('Rate the relevance'));
/**
 * Gives null when the key is absent, which sets "nothing was ever kept" apart from an empty list.
 */
const stored = () =>
  prefs.data.has(KEY) ? (JSON.parse(String(prefs.data.get(KEY))) as Record<string, unknown>[]) : null;
const snack = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
let unmountPage = () => {};

/**
 * Stands the page up inside the navigation and snack bar hosts, since quizzes open as new pages
 * and errors appear as snack bars. It also hands the unmount function to the test that closes the
 * page mid-run.
 */
function open() {
  const user = userEvent.setup();
  const view = render(
    <>
      <NavigationHost root={<RbankAiSearchScreen />} />
      <SnackBarHost />
    </>,
  );
  unmountPage = view.unmount;
  return user;
}
type User = ReturnType<typeof userEvent.setup>;

async function chooseDepartment(user: User, name: string) {
  await user.click(await screen.findByRole('combobox', { name: 'Department' }));
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
}
/**
 * Needs a department chosen first, because the advanced row is disabled until then.
 */
async function pickSubject(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'Advanced: Select Subject & Topics (Optional)' }));
  await user.click(screen.getByRole('combobox', { name: 'Subject' }));
  await user.click(await screen.findByRole('option', { name }));
}
/**
 * Typing adds to what the field already holds, so a second call in the same test does not start
 * from an empty field.
 */
async function search(user: User, topic: string) {
  await user.type(screen.getByRole('textbox', { name: 'Topic' }), topic);
  await user.click(screen.getByRole('button', { name: 'Find Relevant Questions' }));
}

describe('the form', () => {
  it('refuses a blank topic and a missing department; offers its own popular topics', async () => {
    const user = open();
    // The topic is checked before the department: both are missing here, and only the topic is
    // complained about.
    await search(user, '   ');
    expect(await snack('Please enter a topic to search')).toBeInTheDocument();
    await search(user, 'sepsis');
    expect(await snack('Please select a department first')).toBeInTheDocument();
    const chips = ['Preeclampsia', 'Appendicitis', 'Cholecystitis', 'MI', 'Stroke', 'Sepsis'];
    for (const c of chips) expect(screen.getByRole('button', { name: c })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Stroke' }));
    // The chip replaces the field's text, which held "   sepsis" from the two searches before.
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('Stroke');
    // The advanced row does nothing before a department is chosen.
    expect(screen.getByRole('button', { name: /Advanced: Select Subject & Topics/ })).toBeDisabled();
    // Refused searches must stop before any request is sent.
    expect(chats).toEqual([]);
  });

  it('a subject pick offers its topics; another department clears the picks', async () => {
    const user = open();
    await chooseDepartment(user, 'Medicine');
    await pickSubject(user, 'Cardiology');
    await user.click(screen.getByRole('button', { name: 'Select All' }));
    expect(screen.getByRole('button', { name: 'Coronary' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Deselect All' })).toBeInTheDocument();
    // Topics belong to a subject and a subject to its department, so a change of department has to
    // drop both picks.
    await chooseDepartment(user, 'Surgery');
    expect(screen.queryByRole('button', { name: 'Coronary' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('Let AI choose...');
  });
});

describe('a search', () => {
  it('walks the AI subject choice and the ratings to filtered results, a quiz and a kept search', async () => {
    // With answers held back, each stage of the run stays on screen until the test releases it.
    holdAi = true;
    const user = open();
    await chooseDepartment(user, 'Medicine');
    await search(user, ' heart ');
    const status = await screen.findByTestId('search-status');
    expect(status).toHaveTextContent('🤖 AI is analyzing subjects in Medicine...');
    expect(chats[0].prompt).toContain(
      'Available subjects in Medicine department:\nCardiology, Endocrinology',
    );
    await act(async () => chats[0].release());
    // Five questions are rated three at a time, so the second batch must wait for the first.
    await waitFor(() => expect(ratings()).toHaveLength(3));
    expect(status).toHaveTextContent('⚙️ Analyzing 5 questions...');
    // Only the question's text goes to the AI.
    expect(ratings()[0].prompt).toContain('Question: Question 1 about the heart\n');
    expect(ratings()[0].prompt).not.toMatch(/Right 1|Because 1|Note 1/);
    await act(async () => ratings().forEach((c) => c.release()));
    await waitFor(() => expect(status).toHaveTextContent('⚙️ Analyzed 3 of 5 questions...'));
    expect(screen.getByTestId('search-percent')).toHaveTextContent('74%');
    // Scores 9, 3 and 8 are in at this point, so two of the three count as high.
    expect(within(screen.getByRole('group', { name: 'High (7+)' })).getByText('2')).toBeInTheDocument();
    await waitFor(() => expect(ratings()).toHaveLength(5));
    // This releases the first three again too, which does nothing because a promise settles only
    // once.
    await act(async () => ratings().forEach((c) => c.release()));

    expect(await screen.findByText('Analysis Complete!')).toBeInTheDocument();
    expect(screen.getByText('Found 5 questions in Cardiology')).toBeInTheDocument();
    expect(screen.getByText('Department').nextSibling).toHaveTextContent('Medicine');
    expect(screen.getByText('3 questions after filter')).toBeInTheDocument();

    const [entry] = stored() ?? [];
    // The query is kept trimmed although " heart " was typed, and the count is that of the
    // filtered questions (9, 8 and 7), not of all five.
    expect(entry).toMatchObject({
      query: 'heart',
      departmentName: 'Medicine',
      subjectName: 'Cardiology',
      chapterNames: ['Cardiology'],
      resultCount: 3,
    });
    const data = entry.questionData as Record<string, unknown>[];
    // Best first and file order happen to agree here: questions 1, 3 and 4 scored 9, 8 and 7.
    expect(data.map((q) => q.id)).toEqual([1, 3, 4]);
    // Comparing the key list fixes both the names and their order in the saved form, so a renamed,
    // added or moved member shows up here.
    expect(Object.keys(data[0])).toEqual([
      'id',
      'categoryId',
      'subcatId',
      'bankId',
      'questionName',
      'answer1',
      'answer2',
      'answer3',
      'answer4',
      'answer5',
      'correctAnswer',
      'answer1Description',
      'answer2Description',
      'answer3Description',
      'answer4Description',
      'answer5Description',
      'description',
    ]);
    expect(data[0]).toMatchObject({ correctAnswer: 2, answer3: '', answer2Description: 'Because 1' });

    const slider = screen.getByRole('slider', { name: 'Minimum Score' });
    slider.focus();
    // Home takes the slider to its lowest score, so the questions rated 3 and 2 come back and the
    // quiz offers all five.
    await user.keyboard('{Home}');
    await user.click(screen.getByRole('button', { name: 'Start Quiz (5 Questions)' }));
    // The title keeps the field's text as typed.
    const asTyped = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // Text matching normally trims and collapses spaces, which would hide the typed space after
    // the colon, hence the custom normalizer.
    expect(await screen.findByText('AI Search:  heart ', asTyped)).toBeInTheDocument();
    expect(screen.getByText('Question 1 about the heart')).toBeInTheDocument();
  });

  it('takes the first subject, in order, that the answer names or is named by; else the first', async () => {
    const user = open();
    await chooseDepartment(user, 'Medicine');
    // Longer than the subject's name but containing it, which is enough for a match.
    subjectAnswer = 'Endocrinology and metabolism';
    await search(user, 'thyroid');
    expect(await screen.findByText('Found 2 questions in Endocrinology')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Search Different Topic' }));
    // Matches neither subject, so the run goes on with the first one, Cardiology, instead of
    // failing.
    subjectAnswer = 'Ophthalmology';
    await user.click(screen.getByRole('button', { name: 'Find Relevant Questions' }));
    expect(await screen.findByText('Found 5 questions in Cardiology')).toBeInTheDocument();
  });

  it('hand-picked topics rate only their questions, with no subject request', async () => {
    const user = open();
    await chooseDepartment(user, 'Medicine');
    await pickSubject(user, 'Cardiology');
    await user.click(screen.getByRole('button', { name: 'Valves' }));
    await search(user, 'murmur');
    expect(await screen.findByText('Found 2 questions in Cardiology')).toBeInTheDocument();
    // A subject picked by hand makes the AI's choice needless, so every prompt sent is a rating;
    // Valves holds just questions 4 and 5.
    expect(chats.every((c) => c.prompt.includes('Rate the relevance'))).toBe(true);
    expect(ratings()).toHaveLength(2);
  });

  it.each<[string, () => void, string]>([
    ['the subject request fails', () => (subjectAnswer = 502), 'Error: Exception: AI API error: 502'],
    [
      'picked topics hold no question',
      () => undefined,
      'Error: Exception: No questions found in this subject',
    ],
    ['every rating is refused', () => (ratingReply = () => 503), 'Error: Exception: AI API error: 503'],
    [
      'every rating finds no connection',
      () => (ratingReply = () => 'offline'),
      'Error: ClientException: Failed to fetch',
    ],
    [
      'the search cannot be kept',
      () => prefs.failWritesWith(quotaExceededError()),
      'Error: Exception: Could not save this search to Recent Searches',
    ],
  ])('when %s: back to the form with the error, nothing shown as found', async (what, arrange, text) => {
    // The failure is set up before the page opens, so it is in force from the first request or
    // write.
    arrange();
    const user = open();
    await chooseDepartment(user, 'Medicine');
    if (what === 'picked topics hold no question') {
      await pickSubject(user, 'Cardiology');
      await user.click(screen.getByRole('button', { name: 'Empty' }));
    } else if (what !== 'the subject request fails') {
      // Picking the subject by hand skips the subject request, so the failure can only come from
      // the ratings or from saving.
      await pickSubject(user, 'Cardiology');
    }
    await search(user, 'heart');
    expect(await snack(text)).toBeInTheDocument();
    expect(screen.queryByText('Analysis Complete!')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('heart');
    // Holds for the refused save too: the results must not be shown as found when Recent Searches
    // could not take them.
    expect(stored()).toBeNull();
  });

  it('one answered rating among failures still completes, the failures at 5', async () => {
    // A single answered rating is enough for the search to count as done. The other four take the
    // neutral 5 and stay below the filter, which leaves a kept count of 1.
    ratingReply = (id) => (id === 4 ? '9' : 500);
    const user = open();
    await chooseDepartment(user, 'Medicine');
    await search(user, 'heart');
    expect(await screen.findByText('Found 5 questions in Cardiology')).toBeInTheDocument();
    expect(stored()?.[0]).toMatchObject({ resultCount: 1 });
  });

  it('closing the page mid-run sends no further batch and keeps nothing', async () => {
    holdAi = true;
    const user = open();
    await chooseDepartment(user, 'Medicine');
    await pickSubject(user, 'Cardiology');
    await search(user, 'heart');
    await waitFor(() => expect(ratings()).toHaveLength(3));
    // Closing comes while the first batch is still waiting, so the run has to notice it once those
    // answers arrive.
    unmountPage();
    await act(async () => {
      ratings().forEach((c) => c.release());
      // A zero timeout lets the released answers work their way through the pending promises; a
      // second batch, if sent, would have a chance to appear before the count below.
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => {
      await quizWritesSettled();
    });
    expect(ratings()).toHaveLength(3);
    expect(stored()).toBeNull();
  });
});

describe('recent searches', () => {
  // A stored search as raw JSON. `i` must be a single digit, since it is placed after a 0 in the
  // timestamp's day.
  const item = (i: number, query: string, departmentName: string, questionData: unknown[]) => ({
    id: `id${i}`,
    query,
    departmentName,
    subjectName: 'Cardiology',
    chapterNames: ['Cardiology'],
    timestamp: `2026-01-0${i}T10:00:00.000`,
    resultCount: questionData.length,
    questionData,
  });
  // Left incomplete on purpose, with an unreadable answer number and several members absent, so
  // opening it also exercises the defaults: 'x' reads as answer 1.
  const saved = {
    id: '77',
    bankId: 10,
    questionName: '<p>Saved question</p>',
    answer1: 'No',
    answer2: 'Yes',
    correctAnswer: 'x',
    description: null,
  };

  it('a saved quiz starts with no request; one without questions searches again; delete and clear', async () => {
    prefs.data.set(
      KEY,
      JSON.stringify([
        item(3, 'saved one', 'Medicine', [saved]),
        item(2, 'again', 'Nowhere', []),
        item(1, 'older', 'Medicine', []),
      ]),
    );
    const user = open();
    const cards = await screen.findAllByTestId('recent-search');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('Medicine › Cardiology');
    expect(cards[0]).toHaveTextContent('Tap to Start');
    expect(cards[1]).not.toHaveTextContent('Tap to Start');

    await user.click(within(cards[0]).getByText('saved one'));
    expect(await screen.findByText('AI: saved one')).toBeInTheDocument();
    expect(screen.getByText('Saved question')).toBeInTheDocument();
    // The saved entry carries its questions, so the quiz needs neither the AI nor a new search.
    expect(chats).toEqual([]);
    await act(async () => Navigator.pop());

    // An unknown department runs the search in the first one, and its entry replaces the tapped one.
    await user.click(within(screen.getAllByTestId('recent-search')[1]).getByText('again'));
    expect(await screen.findByText('Found 5 questions in Cardiology')).toBeInTheDocument();
    expect(chats[0].prompt).toContain('Available subjects in Medicine department');
    // The repeated search moves to the front and the list stays at three, so the tapped entry was
    // replaced, not doubled.
    expect(stored()?.map((e) => e.query)).toEqual(['again', 'saved one', 'older']);
    // The entry now names the department that was really searched, not the unknown one it was
    // saved with.
    expect(stored()?.[0]).toMatchObject({ departmentName: 'Medicine', resultCount: 3 });

    await user.click(screen.getByRole('button', { name: 'Search Different Topic' }));
    const older = screen.getAllByTestId('recent-search')[2];
    await user.click(within(older).getByRole('button', { name: 'Delete search' }));
    await waitFor(() => expect(screen.getAllByTestId('recent-search')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Popular Topics:')).toBeInTheDocument();
    // Clearing removes the key itself and does not leave an empty list behind.
    expect(prefs.data.has(KEY)).toBe(false);
    // The question bank's own history is another list.
    expect(prefs.data.has('ai_search_history')).toBe(false);
  });
});
