/*
 * Drives the whole AI section as a user would, by visible labels and roles, and checks what is
 * shown, what is requested and what ends up in Prefs. The network is a fake fetch that each test
 * installs before it mounts the section, while PDF building, sharing and Mermaid drawing are
 * replaced by small stubs. Most tests wait for the ready sign first, because generating does
 * nothing until the transcript has arrived. The PDF records are shared by the whole file, so the
 * test that reads them empties them first.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlayerAiSection } from './PlayerAiSection';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { Video } from '../../courses';
import { Prefs } from '../../../platform/prefs';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { LocalNotesService } from '../../notes';
import { NoteType } from '../../notes';
import { runsText, type TextBlock } from '../../../platform/markdown_blocks';
import type { TextPdf } from '../../../platform/pdf_writer';

/**
 * Vitest lifts vi.mock calls above the imports, so the arrays their factories write to are made in
 * vi.hoisted, which is lifted along with them.
 */
const pdf = vi.hoisted(() => ({ built: [] as unknown[], shared: [] as unknown[] }));
vi.mock('../../../platform/pdf_writer', () => ({
  buildTextPdf: async (doc: unknown) => {
    pdf.built.push(doc);
    return new Blob(['%PDF']);
  },
}));
// The rest of the share module stays real; only the call that would hand a file to the browser is
// replaced.
vi.mock('../../../platform/share', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  shareOrDownload: async (...args: unknown[]) => {
    // The arguments go in as one array per call, so the length of shared counts the calls.
    pdf.shared.push(args);
    return 'downloaded';
  },
}));

// The word "drawn" is what the mind map check looks for, so finding it proves that the stub's SVG
// reached the page.
vi.mock('../../../platform/mermaid', () => ({
  renderMermaid: async (code: string) => `<svg data-code="${code.length}"><text>drawn</text></svg>`,
}));

/**
 * Ends every Prefs key used in these tests, as in video_ai_summary_ followed by this id.
 */
const YT = 'dQw4w9WgXcQ';
/**
 * Starts are in seconds: 0 and 75 come back as [00:00] and [01:15] in the prompt that the summary
 * test checks.
 */
const TRANSCRIPT = {
  code: 100000,
  data: {
    transcripts: {
      en: {
        custom: [
          { text: 'Heart failure basics', start: 0 },
          { text: 'Treatment', start: 75 },
        ],
      },
    },
  },
};

/**
 * Answers one AI request, given its full message and whether it asked for a stream.
 */
type Ai = (message: string, stream: boolean) => Reply;

/**
 * Installs a fetch that sends transcript requests to the fixed reply and treats every other
 * request as an AI call. It must run before mount, since the section starts loading as soon as it
 * renders.
 */
function backend(ai: Ai, transcript: Reply = { body: TRANSCRIPT }) {
  const f = fakeFetch((req: SeenRequest) => {
    if (req.url.includes('/course/transcript.php')) return transcript;
    const body = JSON.parse(req.body ?? '{}') as { message: string; stream?: boolean };
    // A request without a stream flag counts as not streaming.
    return ai(body.message, body.stream === true);
  });
  setFetchForTests(f.fetch);
  return f;
}

/** What a PDF body reads as, markup and all. */
function bodyText(body: TextPdf['body']): string {
  // A plain string is returned untouched, so Markdown that was never converted stays visible to
  // the caller's checks.
  if (typeof body === 'string') return body;
  return body
    .map((b: TextBlock) => {
      // Cells are joined with a space and rows with a line break, which is why the PDF test looks
      // for "Drug Dose" and "Furosemide 40 mg".
      if (b.kind === 'table') return b.rows.map((row) => row.map(runsText).join(' ')).join('\n');
      if (b.kind === 'code') return b.lines.join('\n');
      return b.kind === 'rule' ? '' : runsText(b.runs);
    })
    .join('\n');
}

/**
 * Leaves out the transcript request, so a count of zero means the AI itself was not asked.
 */
const aiRequests = (f: ReturnType<typeof backend>) => f.seen.filter((r) => r.url.includes('/chat/api.php'));

/**
 * Props are spread last, so a test can override any default. SnackBarHost is rendered alongside
 * because the failure and saved messages appear there and not inside the section. The position of
 * 61 comes back as the timestamp of a saved note.
 */
function mount(props: Partial<Parameters<typeof PlayerAiSection>[0]> = {}) {
  const seekTo = vi.fn();
  const utils = render(
    <>
      <PlayerAiSection
        dbVideoId={42}
        youtubeId={YT}
        video={new Video(42, 1, 'Heart Failure Lecture')}
        getPosition={() => 61}
        seekTo={seekTo}
        {...props}
      />
      <SnackBarHost />
    </>,
  );
  return { ...utils, seekTo };
}

/**
 * Waits for the transcript; the section's generate step returns at once while the transcript is
 * empty.
 */
const ready = () => screen.findByText('✓ Ready');
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

// The message is held outside the rendered tree, so one left from an earlier test could satisfy a
// later search for the same text.
beforeEach(() => hideSnackBar());

describe('PlayerAiSection', () => {
  it('restores every saved result before the transcript, without asking the AI', async () => {
    // All five results are stored before mount, because the section reads them when it opens.
    await Prefs.setString(`video_ai_summary_${YT}`, '## Saved summary');
    await Prefs.setString(`video_ai_mindmap_${YT}`, 'flowchart LR\n A --> B');
    await Prefs.setString(
      `video_ai_flashcards_${YT}`,
      '[{"front":"Q1","back":"A1"},{"front":"Q2","back":"A2"}]',
    );
    // One question whose chosen option 1 equals correct_index 1, hence 1/1 and 100% below.
    await Prefs.setString(
      `video_ai_quiz_${YT}`,
      '{"questions":[{"question":"Pick","options":["x","y"],"correct_index":1,"explanation":"because"}],"answers":{"0":1},"submitted":true}',
    );
    await Prefs.setString(
      `video_ai_topics_${YT}`,
      '[{"title":"Intro","timestamp_seconds":75,"summary":"s"}]',
    );
    // Any AI call would fail here, and the last check confirms that none was made.
    const f = backend(() => ({ status: 500 }));
    const { seekTo } = mount();
    await ready();
    expect(screen.getByRole('heading', { name: 'Saved summary' })).toBeInTheDocument();
    await tab('🧠 Mind Map');
    // Drawing is asynchronous even with the stub, so the diagram has to be awaited.
    expect(await screen.findByTestId('mindmap-diagram')).toHaveTextContent('drawn');
    await tab('🗂️ Flashcards');
    expect(screen.getByText('1/2')).toBeInTheDocument();
    await tab('📝 Quiz');
    expect(screen.getByText('Score: 1/1')).toBeInTheDocument();
    expect(screen.getByText('100% Correct')).toBeInTheDocument();
    expect(screen.getByText('💡 because')).toBeInTheDocument();
    await tab('📚 Topics');
    // The stored 75 seconds appear as 01:15 on the button, but the player is sent the plain
    // seconds.
    await userEvent.click(screen.getByRole('button', { name: /01:15 Intro/ }));
    expect(seekTo).toHaveBeenCalledWith(75);
    expect(aiRequests(f)).toHaveLength(0);
  });

  it('streams the summary, saves it, and saves it to the notes with the lecture metadata', async () => {
    // Only a streaming request succeeds, so a finished summary proves that the streaming path was
    // used.
    const f = backend((_, stream) =>
      stream ? { body: '# Summary\n\n| a | b |\n|---|---|\n| 1 | 2 |' } : { status: 500 },
    );
    mount();
    await ready();
    await userEvent.click(screen.getByRole('button', { name: 'Generate Summary' }));
    // Save is offered only for a complete summary, so its arrival marks the end of the run.
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(await Prefs.getString(`video_ai_summary_${YT}`)).toContain('# Summary');
    const sent = JSON.parse(aiRequests(f)[0].body!);
    expect(sent).toMatchObject({ stream: true, new_conversation: true });
    expect(sent.message).toMatch(/^SYSTEM INSTRUCTION:\nYou are an expert medical content analyst/);
    expect(sent.message).toContain(
      'USER REQUEST:\nTranscript:\n\n[00:00] Heart failure basics\n[01:15] Treatment',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('تم الحفظ في الملاحظات')).toBeInTheDocument();
    // A second save adds another note and does not replace the first, so two are expected.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await LocalNotesService.getAllNotes()).toHaveLength(2));
    const [note] = await LocalNotesService.getAllNotes();
    expect(note).toMatchObject({
      type: NoteType.videoSummary,
      title: 'Heart Failure Lecture',
      sourceId: YT,
      userId: '',
      metaData: { timestamp: 61, db_video_id: 42 },
    });
  });

  it('exports the summary to PDF formatted: the words without their Markdown', async () => {
    // Emptied because the records outlive a single test, and the check below takes the first
    // document built.
    pdf.built.length = 0;
    pdf.shared.length = 0;
    await Prefs.setString(
      `video_ai_summary_${YT}`,
      '# Heart failure\n\n**Reduced** ejection fraction.\n\n- Loop diuretic\n\n| Drug | Dose |\n|---|---|\n| Furosemide | 40 mg |',
    );
    backend(() => ({ status: 500 }));
    mount();
    await ready();
    await userEvent.click(screen.getByRole('button', { name: 'Export PDF' }));
    await waitFor(() => expect(pdf.shared).toHaveLength(1));
    const [doc] = pdf.built as TextPdf[];
    expect(doc.title).toBe('Heart Failure Lecture');
    const text = bodyText(doc.body);
    // bodyText puts only spaces between cells, so a bar found here could come only from Markdown
    // left in the text.
    for (const mark of ['**', '#', '|']) expect(text).not.toContain(mark);
    for (const word of [
      'Heart failure',
      'Reduced ejection fraction.',
      'Loop diuretic',
      'Drug Dose',
      'Furosemide 40 mg',
    ])
      expect(text).toContain(word);
  });

  it('an error status while streaming is a failure: nothing shown, nothing stored', async () => {
    // The error reply has a readable body, which must not be mistaken for summary text or a chat
    // answer.
    backend(() => ({ status: 500, body: '{"success":false,"error":"Injected failure 500"}' }));
    mount();
    await ready();
    await userEvent.click(screen.getByRole('button', { name: 'Generate Summary' }));
    expect(await screen.findByText('Failed to generate summary')).toBeInTheDocument();
    expect(screen.queryByText(/Injected failure/)).toBeNull();
    // The button has to come back enabled, so that the user can try again.
    expect(screen.getByRole('button', { name: 'Generate Summary' })).toBeEnabled();
    expect(await Prefs.getString(`video_ai_summary_${YT}`)).toBeNull();

    await tab('💬 Chat');
    // The chat meets the same failing backend: the question stays in the log, but the error body
    // must not appear as its answer.
    await userEvent.type(screen.getByRole('textbox'), 'What is BNP?{Enter}');
    await waitFor(() => expect(screen.getByRole('textbox')).toBeEnabled());
    const log = screen.getByRole('log');
    expect(within(log).getByText('What is BNP?')).toBeInTheDocument();
    expect(log).not.toHaveTextContent('Injected failure');
  });

  it('a cut summary stream keeps its part unsaved and offers Generate Summary again', async () => {
    const f = backend((_, stream) => (stream ? { body: '## Complete summary' } : { status: 500 }));
    // Counts streaming requests only, so the transcript request does not use up the one planned
    // failure.
    let streams = 0;
    setFetchForTests(async (input, init) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { stream?: boolean }) : {};
      // The counter moves only when the body asks for a stream. The first such request is cut, and
      // every later one falls through to the normal fake.
      if (body.stream && streams++ === 0) {
        // The first piece arrives, then the connection drops.
        return new Response(
          new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new TextEncoder().encode('## Partial summary'));
              // The error waits for a later task because erroring a stream discards the chunks
              // still queued; raised at once, it would lose the partial text before anyone read
              // it.
              setTimeout(() => c.error(new TypeError('network error')), 0);
            },
          }),
        );
      }
      return f.fetch(input, init);
    });
    mount();
    await ready();
    await userEvent.click(screen.getByRole('button', { name: 'Generate Summary' }));
    expect(await screen.findByText('Failed to generate summary')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Partial summary' })).toBeInTheDocument();
    // The part stays on screen but is not stored, so opening the lecture again would not restore
    // it as a finished summary.
    expect(await Prefs.getString(`video_ai_summary_${YT}`)).toBeNull();
    // A part is not offered as the summary to keep.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // The retry clears the earlier part before new text arrives.
    await userEvent.click(screen.getByRole('button', { name: 'Generate Summary' }));
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByRole('heading', { name: 'Complete summary' })).toBeInTheDocument();
    expect(screen.queryByText('Partial summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Generate Summary' })).toBeNull();
    // An exact match, which would fail if the partial text had been kept in front of the new one.
    expect(await Prefs.getString(`video_ai_summary_${YT}`)).toBe('## Complete summary');
  });

  it('chat sends the tutor prompt, shows the streamed answer, and ignores blank questions', async () => {
    const f = backend((_, stream) => (stream ? { body: 'BNP rises with wall stress.' } : { status: 500 }));
    mount();
    await ready();
    await tab('💬 Chat');
    expect(screen.getByText('اكتب سؤالك الطبي')).toBeInTheDocument();
    // Three spaces and Enter: a question made only of blanks must not reach the AI.
    await userEvent.type(screen.getByRole('textbox'), '   {Enter}');
    expect(aiRequests(f)).toHaveLength(0);
    // The refused blanks may still be in the box and would otherwise become part of the next
    // question.
    await userEvent.clear(screen.getByRole('textbox'));
    await userEvent.type(screen.getByRole('textbox'), ' What is BNP? ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('BNP rises with wall stress.')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The default normalizer trims and collapses whitespace; the identity function shows that the
    // question is kept exactly as typed.
    expect(
      within(screen.getByRole('log')).getByText(' What is BNP? ', { normalizer: (t) => t }),
    ).toBeInTheDocument();
    const message = JSON.parse(aiRequests(f)[0].body!).message as string;
    // The system part is empty, which leaves three line breaks in a row; the tutor instructions
    // travel in the user part.
    expect(message).toMatch(/^SYSTEM INSTRUCTION:\n\n\nUSER REQUEST:\nYou are a helpful tutor\./);
    // One of the two spaces after the colon belongs to the prompt and the other to the typed
    // question.
    expect(message.endsWith('\n\nQuestion:  What is BNP? ')).toBe(true);
  });

  it('without a transcript the generate buttons are disabled and the chat asks in general', async () => {
    // The second argument replaces the transcript reply with one whose own code field says there
    // is none.
    const f = backend(() => ({ body: 'answer' }), { body: { code: 404, message: 'none' } });
    mount();
    expect(await screen.findByText('⚠️')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Generate Summary' })).toBeDisabled();
    await tab('📚 Topics');
    expect(screen.getByText(/No transcript available\. Topics require/)).toBeInTheDocument();
    await tab('💬 Chat');
    await userEvent.type(screen.getByRole('textbox'), 'سؤال{Enter}');
    await screen.findByText('answer');
    // Chat still works without a transcript, but with a general medical prompt that has no lecture
    // text in it.
    expect(JSON.parse(aiRequests(f)[0].body!).message).toContain(
      'أنت مساعد طبي. أجب عن السؤال التالي:\n\nسؤال',
    );
  });

  it('quiz: choose, submit, score, and store the answers; switching tabs keeps the choices', async () => {
    // Option "a" is right in all seven questions, which keeps the expected score easy to count.
    const questions = Array.from({ length: 7 }, (_, i) => ({
      question: `Q${i + 1}`,
      options: ['a', 'b', 'c', 'd'],
      correct_index: 0,
    }));
    // The JSON sits inside ordinary words, so the parser has to find it within the answer.
    backend(() => ({ body: { response: `Here: ${JSON.stringify({ questions })} done` } }));
    mount();
    await ready();
    await tab('📝 Quiz');
    await userEvent.click(screen.getByRole('button', { name: 'Generate Quiz' }));
    await screen.findByText('1. Q1');
    // Five right answers, then one wrong for question 6 and none for question 7: 5 of 7 is 71.4%,
    // shown as 71%.
    for (let i = 1; i <= 5; i++) {
      await userEvent.click(
        within(screen.getByRole('group', { name: `Question ${i}` })).getByRole('button', { name: 'a' }),
      );
    }
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Question 6' })).getByRole('button', { name: 'b' }),
    );
    // Leaving and returning unmounts the quiz tab, so the choices survive only because the section
    // holds them.
    await tab('💬 Chat');
    await tab('📝 Quiz');
    await userEvent.click(screen.getByRole('button', { name: 'Submit Answers' }));
    expect(screen.getByText('Score: 5/7')).toBeInTheDocument();
    expect(screen.getByText('71% Correct')).toBeInTheDocument();
    // The score shows before the save finishes, so the stored value is polled. Keys count from
    // zero: question 6 with option "b" is stored as '5': 1.
    await waitFor(async () =>
      expect(JSON.parse((await Prefs.getString(`video_ai_quiz_${YT}`))!)).toMatchObject({
        answers: { '0': 0, '1': 0, '2': 0, '3': 0, '4': 0, '5': 1 },
        submitted: true,
      }),
    );
  });

  // Each row gives the tab, its button, the failure text and the Prefs key; the test name uses
  // only the first.
  it.each([
    ['📝 Quiz', 'Generate Quiz', 'Failed to generate quiz', `video_ai_quiz_${YT}`],
    ['🗂️ Flashcards', 'Generate Flashcards', 'Failed to generate flashcards', `video_ai_flashcards_${YT}`],
    ['📚 Topics', 'Extract Video Topics', 'Failed to extract topics', `video_ai_topics_${YT}`],
  ])(
    '%s: an answer that is not JSON fails with its text and stores nothing',
    async (name, button, failure, key) => {
      // The reply opens a JSON object and never closes it, so there is something to find but
      // nothing that parses.
      backend(() => ({ body: { response: 'Sorry, {"cards": [ broken' } }));
      mount();
      await ready();
      await tab(name);
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(failure)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      expect(await Prefs.getString(key)).toBeNull();
    },
  );

  it('topics: the request states the duration, times show as clocks and seek the player', async () => {
    // Here the body is the JSON itself with no response wrapper, and the first topic has no time,
    // which reads as 00:00.
    const f = backend(() => ({
      body: JSON.stringify({
        topics: [
          { title: 'Start', summary: '' },
          { title: 'Drugs', timestamp_seconds: 930.7, summary: 'Four drugs' },
        ],
      }),
    }));
    // 900 seconds divided by 60 gives the 15.0 minutes expected in the prompt.
    const { seekTo } = mount({ getDuration: () => 900 });
    await ready();
    await tab('📚 Topics');
    await userEvent.click(screen.getByRole('button', { name: 'Extract Video Topics' }));
    expect(await screen.findByText('2 Topics Found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /15:30 Drugs/ }));
    await userEvent.click(screen.getByRole('button', { name: /00:00 Start/ }));
    // The calls are in click order. 930.7 is cut to 930 by the section before it reaches the
    // player, and the missing time seeks to 0.
    expect(seekTo.mock.calls).toEqual([[930], [0]]);
    expect(JSON.parse(aiRequests(f)[0].body!).message).toContain(
      'VIDEO DURATION: 900 seconds (15.0 minutes)',
    );
  });

  it('flashcards: tap turns the card, stepping shows the next front at once', async () => {
    const cards = Array.from({ length: 3 }, (_, i) => ({ front: `F${i + 1}`, back: `B${i + 1}` }));
    // The answer comes wrapped in a Markdown code fence, which the parser must see past.
    backend(() => ({ body: '```json\n' + JSON.stringify({ cards }) + '\n```' }));
    mount();
    await ready();
    await tab('🗂️ Flashcards');
    await userEvent.click(screen.getByRole('button', { name: 'Generate Flashcards' }));
    const card = await screen.findByRole('button', { name: 'Question: F1' });
    expect(screen.getByRole('button', { name: 'Previous card' })).toBeDisabled();
    // Keys go to the focused element, so the card is focused first; act lets React finish any
    // updates the focus causes.
    act(() => card.focus());
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Answer: B1' })).toHaveAttribute('data-side', 'back');
    // The step is taken while the answer is showing, so the next card must also reset to its
    // front.
    await userEvent.click(screen.getByRole('button', { name: 'Next card' }));
    expect(screen.getByRole('button', { name: 'Question: F2' })).toHaveAttribute('data-side', 'front');
    expect(screen.getByText('2/3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Next card' }));
    // At index 2 of 3 there is no later card.
    expect(screen.getByRole('button', { name: 'Next card' })).toBeDisabled();
  });

  it('a result that arrives after the section closed is still stored, and nothing is shown', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next line runs.
    const gate = new Promise<void>((r) => (release = r));
    backend(() => ({ status: 500 }));
    const base = fakeFetch((req: SeenRequest) =>
      req.url.includes('/course/transcript.php')
        ? { body: TRANSCRIPT }
        : { body: '{"cards":[{"front":"F","back":"B"}]}' },
    ).fetch;
    setFetchForTests((async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only AI requests wait at the gate; the transcript passes through, or the section would
      // never become ready.
      if (String(input).includes('/chat/')) await gate;
      return base(input, init);
    }) as typeof fetch);
    const { unmount } = mount();
    await ready();
    await tab('🗂️ Flashcards');
    await userEvent.click(screen.getByRole('button', { name: 'Generate Flashcards' }));
    // The section closes before the gate opens, so the answer is sure to arrive with nothing
    // mounted.
    unmount();
    release();
    await waitFor(async () =>
      expect(await Prefs.getString(`video_ai_flashcards_${YT}`)).toBe('[{"front":"F","back":"B"}]'),
    );
  });

  it('drops the transcript answer when the section closes first: opened again, it asks afresh', async () => {
    // Keeps the resolver and abort signal of each transcript request, so the test decides when
    // each is answered.
    const asked: { answer: (r: Response) => void; signal: AbortSignal | null | undefined }[] = [];
    setFetchForTests(((url: string, init?: RequestInit) =>
      String(url).includes('transcript')
        ? new Promise<Response>((answer) => asked.push({ answer, signal: init?.signal }))
        : Promise.reject(new Error('no'))) as unknown as typeof fetch);
    const first = mount();
    await screen.findByText('Loading...');
    // The loading text also shows while saved results are being read, so it does not prove that
    // the request has gone out.
    await waitFor(() => expect(asked).toHaveLength(1));
    first.unmount();
    // The request ends with the section, and its late answer is kept nowhere.
    expect(asked[0].signal?.aborted).toBe(true);
    // This fake ignores the abort and still delivers the answer, as a reply already on its way
    // might.
    asked[0].answer(new Response(JSON.stringify(TRANSCRIPT)));
    // Gives the late answer time to be processed, so that wrongly keeping it would show in the
    // second mount.
    await new Promise((r) => setTimeout(r, 10));
    mount();
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.queryByText('✓ Ready')).toBeNull();
    // The second request reports no transcript, so a ready sign could come only from the first,
    // dropped answer.
    asked[1].answer(new Response(JSON.stringify({ code: 404, message: 'none' })));
    expect(await screen.findByText('⚠️')).toBeInTheDocument();
    expect(screen.queryByText('✓ Ready')).toBeNull();
  });
});
