/*
 * Drives the whole chat tab through its visible controls and checks the screen, the request bodies
 * and the stored conversations against each other. A test scripts its replies with `host` before
 * it renders, so the tab's requests meet the scripted fetch. An answer is saved only after it has
 * been drawn, so a test that expects a saved conversation waits for it instead of reading the
 * store once.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AiChatTab } from './AiChatTab';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { Prefs } from '../../../platform/prefs';
import { CHAT_CONVERSATIONS_KEY, ChatHistoryService } from './chat_history_service';

/** The host answers each request from the list, and the test keeps what was sent. */
function host(replies: Reply[]) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  return {
    // Parsed at each call, so it lists the requests seen up to then; a request without a body
    // counts as an empty object.
    bodies: () => f.seen.map((r: SeenRequest) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
  };
}

/**
 * Returns once Send is pressed, not when the reply is in: a test that needs the answer waits for
 * its text.
 */
async function ask(text: string) {
  await userEvent.type(screen.getByLabelText('Ask a medical question...'), text);
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
}

const answers = () => screen.queryAllByTestId('assistant-message');
/**
 * Reads the stored text directly instead of through ChatHistoryService, so the saved JSON's shape
 * is checked as well; a key that was never written counts as no conversations.
 */
const stored = async () => {
  const text = await Prefs.getString(CHAT_CONVERSATIONS_KEY);
  return text === null ? [] : (JSON.parse(text) as { id: string; title: string; messages: unknown[] }[]);
};

describe('AiChatTab', () => {
  it('continues a conversation: the second question carries the first exchange and the same id', async () => {
    const h = host([{ body: '**Polyuria** and polydipsia.' }, { body: 'Metformin first.' }]);
    render(<AiChatTab />);
    // The spaces around the question are there to be trimmed: neither the sent message nor the
    // saved title may carry them.
    await ask('  What are diabetes symptoms?  ');
    expect(await screen.findByText('Polyuria')).toBeVisible();
    expect(screen.getByText('Polyuria').tagName).toBe('STRONG');
    await waitFor(async () => expect(await stored()).toHaveLength(1));

    await ask('And treatment?');
    await screen.findByText('Metformin first.');
    const [first, second] = h.bodies();
    // An opening question goes out alone, with no history header, under an id made from a
    // millisecond stamp.
    expect(first).toEqual({
      message: 'What are diabetes symptoms?',
      chat_id: expect.stringMatching(/^chat-\d+$/),
      new_conversation: true,
      stream: true,
    });
    // The prompt repeats the first exchange with its Markdown marks intact and puts the new
    // question under its own header.
    expect(second).toEqual({
      message:
        'PREVIOUS CONVERSATION HISTORY:\nUser: What are diabetes symptoms?\n\nAssistant: **Polyuria** and polydipsia.' +
        '\n\nCURRENT USER MESSAGE:\nAnd treatment?',
      chat_id: first.chat_id,
      new_conversation: false,
      stream: true,
    });
    // Two questions and two answers make 4 messages. The number of conversations stays 1 after the
    // second save, so only the message count shows that it has landed.
    await waitFor(async () => expect((await stored())[0].messages).toHaveLength(4));
    expect((await stored())[0]).toMatchObject({ id: first.chat_id, title: 'What are diabetes symptoms?' });
  });

  it('whitespace sends nothing and stays in the field', async () => {
    const h = host([]);
    render(<AiChatTab />);
    await ask('   ');
    // sendMessage returns before it clears the input when trimming leaves nothing, hence no
    // request and the three spaces still in the field.
    expect(h.bodies()).toEqual([]);
    expect(screen.getByLabelText('Ask a medical question...')).toHaveValue('   ');
  });

  it('a failing exchange shows the error in red, stores nothing, and Send works again', async () => {
    host([{ status: 500, body: 'no' }, { body: 'Fine now.' }]);
    render(<AiChatTab />);
    await ask('Q1');
    const error = await screen.findByText('Error: Exception: Server returned 500');
    expect(error.closest('[data-error]')).not.toBeNull();
    // Only a finished answer queues a save; the failure path just adds its red message to the
    // shown list.
    expect(await stored()).toEqual([]);
    await ask('Q2');
    await screen.findByText('Fine now.');
    // The failed exchange stays in the shown list, so the next save holds Q1, its error, Q2 and
    // the answer: 4 messages.
    await waitFor(async () => expect((await stored())[0]?.messages).toHaveLength(4));
  });

  it('shows no AI-written HTML as markup and opens only web links, in a new tab', async () => {
    host([
      {
        body:
          'See <a href="javascript:alert(1)">this</a>, <img src=x onerror="alert(1)"> ' +
          '[bad](javascript:alert(2)) and [good](https://example.org/x).\n\n```js\nlet x = 1;\n```',
      },
    ]);
    render(<AiChatTab />);
    await ask('Links?');
    const good = await screen.findByRole('link', { name: 'good' });
    expect(good).toHaveAttribute('href', 'https://example.org/x');
    expect(good).toHaveAttribute('target', '_blank');
    expect(good.getAttribute('rel')).toContain('noopener');
    const bubble = answers()[0];
    // The raw anchor and the Markdown link with a javascript: address must not become links, which
    // leaves the https one alone.
    expect(within(bubble).getAllByRole('link')).toHaveLength(1);
    expect(bubble.querySelector('img, script')).toBeNull();
    expect(bubble.querySelector('code.language-js')).toHaveTextContent('let x = 1;');
  });

  it('an answer in Arabic runs right to left', async () => {
    host([{ body: 'السكري مرض مزمن' }]);
    render(<AiChatTab />);
    await ask('ما هو السكري؟');
    await screen.findByText('السكري مرض مزمن');
    expect(answers()[0].querySelector('[dir="rtl"]')).not.toBeNull();
  });

  it('History reopens a conversation, continues it, and deleting the shown one empties the chat', async () => {
    const h = host([{ body: 'A1' }, { body: 'A2' }]);
    render(<AiChatTab />);
    await ask('Q1');
    await screen.findByText('A1');
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    // The answer is drawn whole after its last piece: until then the chat is busy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'New Chat' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'New Chat' }));
    expect(screen.getByText("Hello! I'm your Medical AI")).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    const card = await screen.findByTestId('conversation-card');
    expect(card).toHaveTextContent('Q1');
    expect(card).toHaveTextContent('2 messages');
    // The card's delete button also has Q1 in its name ("Delete Q1"), so the pattern is anchored
    // to the start to match only the button that opens the conversation.
    await userEvent.click(within(card).getByRole('button', { name: /^Q1/ }));
    expect(screen.getByText('A1')).toBeVisible();
    await ask('Q2');
    await screen.findByText('A2');
    // Opening a card restores its stored id and messages; with those two before it, Q2 is the
    // third message and the conversation no longer counts as new.
    expect(h.bodies()[1]).toMatchObject({ chat_id: h.bodies()[0].chat_id, new_conversation: false });

    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    await waitFor(() => expect(screen.getByTestId('conversation-card')).toHaveTextContent('4 messages'));
    // Deleting the shown conversation also starts a new one, which switches back to the chat view;
    // that is why the greeting appears without a press on Return to Chat.
    await userEvent.click(screen.getByRole('button', { name: 'Delete Q1' }));
    expect(await screen.findByText("Hello! I'm your Medical AI")).toBeVisible();
    expect(await ChatHistoryService.getConversations()).toEqual([]);
  });
});
