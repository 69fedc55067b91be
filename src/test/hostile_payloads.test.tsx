// Each payload on its own through the shared Markdown view (the browser table joins them into one text).
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { MarkdownView } from '../ui/MarkdownView';
import { HOSTILE_PAYLOADS, HOSTILE_TEXT } from './hostile_payloads';
import { InfographicCard } from '../features/ai_tools/infographics/InfographicCard';
import { InfographicData, InfographicSection } from '../features/ai_tools/infographics/infographic_models';
import { MessageBubble } from '../features/ai_tools/chat/MessageBubble';
import { ChatHistoryList } from '../features/ai_tools/chat/ChatHistoryList';
import { ChatMessageModel, Conversation } from '../features/ai_tools/chat/chat_history_service';
import { AnalysisHistoryTab } from '../features/ai_tools/video_analysis/AnalysisHistoryTab';
import { VideoThumb } from '../features/ai_tools/video_analysis/VideoThumb';
import { VideoAnalysis } from '../features/ai_tools/video_analysis/youtube_history_service';
import { AiAnswerCard } from '../features/banks/core/parts/AiAnswerCard';
import { RoomChatPanel } from '../features/study_room/parts/RoomChatPanel';
import { HistoryCard } from '../features/study_room/parts/HistoryCard';
import { AiMessage } from '../features/study_room/ai_conversation';
import { PdfHistoryItem } from '../features/study_room/pdf_history_item';

/** What would run, be filled in or tapped, or load: handlers, script addresses, active elements. */
function liveParts(root: Element): string[] {
  // One readable entry per finding, so a failed comparison with the empty list names the element
  // and attribute at fault.
  const bad: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const active = ['script', 'iframe', 'object', 'embed', 'img', 'svg', 'form', 'input', 'button'];
    // Matches on the element alone, whatever its attributes hold. Textarea is not listed, which
    // lets the infographic's editing fields through further down.
    if ([...active, 'video', 'audio', 'source', 'style'].includes(el.localName))
      bad.push(`<${el.localName}>`);
    // Control characters and spaces are stripped and case is folded before matching, because
    // browsers ignore tabs and line breaks inside an address: "jav", a tab, then "ascript:" still
    // runs as javascript:.
    for (const attr of Array.from(el.attributes)) {
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      // React attaches its handlers as listeners and writes no on… attribute, so one found here
      // came from the text. The branches are exclusive: an attribute gives at most one entry.
      if (attr.name.startsWith('on')) bad.push(`${el.localName}[${attr.name}]`);
      else if (/^(javascript|vbscript|data):/.test(value)) bad.push(`${el.localName}[${attr.name}=${value}]`);
      // A link out is allowed (Markdown links are http/https); nothing may load from outside.
      else if (attr.name !== 'href' && /evil\.example/.test(value))
        bad.push(`${el.localName}[${attr.name}=${value}]`);
    }
  }
  return bad;
}

describe('hostile payloads', () => {
  it.each(HOSTILE_PAYLOADS)('the Markdown view leaves nothing live: %s', (payload) => {
    const { container } = render(<MarkdownView text={payload} />);
    expect(liveParts(container)).toEqual([]);
  });

  it.each([false, true])('an AI-written infographic leaves nothing live (editing: %s)', (editing) => {
    // Each section takes one payload as its first argument and a list of that payload and the
    // next; the modulo pairs the last payload with the first, so the index never runs past the
    // end.
    const info = new InfographicData(
      '1',
      HOSTILE_PAYLOADS[0],
      HOSTILE_PAYLOADS.map(
        (p, i) => new InfographicSection(p, [p, HOSTILE_PAYLOADS[(i + 1) % HOSTILE_PAYLOADS.length]]),
      ),
      HOSTILE_PAYLOADS.join(' '),
      'darkTheme',
      new Date(2025, 0, 1),
    );
    const { container } = render(<InfographicCard info={info} template="darkTheme" editing={editing} />);
    // The card's own icons are the only drawings it has.
    container.querySelectorAll('svg.MuiSvgIcon-root').forEach((icon) => icon.remove());
    // Shown as text (or as the fields' text), not dropped.
    const shown = editing
      ? Array.from(container.querySelectorAll('textarea'))
          .map((t) => t.value)
          .join(' ')
      : (container.textContent ?? '');
    // Without this check a card that drew nothing at all would pass the one below.
    expect(shown).toContain('Trap sign-in');
    expect(liveParts(container)).toEqual([]);
  });
});

/** What a payload could draw; a component's own parts are counted from its render of plain text. */
const DRAWN = [
  'script',
  'iframe',
  'object',
  'embed',
  'img',
  'svg',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'video',
  'audio',
  'source',
  'track',
  'style',
  'link',
  'details',
  'math',
];

/**
 * Tags that were not found have no entry, so readers of the map must treat a missing one as 0. The
 * root itself is not counted, only what lies below it.
 */
function drawnCounts(root: Element): Map<string, number> {
  const counts = new Map<string, number>();
  for (const el of Array.from(root.querySelectorAll(DRAWN.join(','))))
    counts.set(el.localName, (counts.get(el.localName) ?? 0) + 1);
  return counts;
}

/** Handlers, script addresses and outside loads anywhere, and any element more than plain text draws. */
function payloadParts(root: Element, plain: Map<string, number>): string[] {
  const bad: string[] = [];
  // Only a surplus counts: if plain text draws 2 buttons and the payload render has 3, this
  // reports "1 more <button>"; equal or fewer reports nothing.
  for (const [tag, n] of drawnCounts(root))
    if (n > (plain.get(tag) ?? 0)) bad.push(`${n - (plain.get(tag) ?? 0)} more <${tag}>`);
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      // Order matters here. Handler names are caught first; then attributes that only hold words
      // are skipped, since a label may rightly quote "javascript:…" as text. After that an href
      // must be http or https, so even a relative one is reported, and a style may not load any
      // address, whatever its host.
      if (attr.name.startsWith('on')) bad.push(`${el.localName}[${attr.name}]`);
      else if (['aria-label', 'title', 'alt', 'value'].includes(attr.name)) continue;
      else if (/^(javascript|vbscript|data):/.test(value)) bad.push(`${el.localName}[${attr.name}=${value}]`);
      else if (attr.name === 'href' && !/^https?:\/\//.test(value))
        bad.push(`${el.localName}[href=${value}]`);
      else if (attr.name !== 'href' && /evil\.example/.test(value))
        bad.push(`${el.localName}[${attr.name}=${value}]`);
      else if (attr.name === 'style' && /url\(|image-set|@import/.test(value))
        bad.push(`${el.localName}[style=${value}]`);
    }
  }
  return bad;
}

/**
 * Months count from 0, so this is 5 January 2026, 10:00 local time. A fixed moment keeps the plain
 * and hostile renders alike in all but the text.
 */
const at = new Date(2026, 0, 5, 10, 0);
const noop = () => undefined;
const chatMessage = (role: 'user' | 'assistant', content: string, isError = false) => ({
  role,
  content,
  isError,
  isStreaming: false,
  timestamp: at,
});

/** Components that show outside text, each given the text; `open` shows what a tap reveals. */
const COMPONENTS: {
  name: string;
  render: (text: string) => ReactElement;
  open?: (root: HTMLElement) => void;
}[] = [
  {
    name: 'AI chat answer',
    render: (t) => <MessageBubble message={chatMessage('assistant', t)} onCopy={noop} />,
  },
  {
    name: 'AI chat question',
    render: (t) => <MessageBubble message={chatMessage('user', t)} onCopy={noop} />,
  },
  {
    name: 'AI chat failure',
    // The same assistant message with isError set, so the failure look is tested with outside text
    // as well.
    render: (t) => <MessageBubble message={chatMessage('assistant', t, true)} onCopy={noop} />,
  },
  {
    name: 'saved conversations',
    // The text goes in twice, to the conversation itself and to its one message, so whichever of
    // them the list shows is covered.
    render: (t) => (
      <ChatHistoryList
        conversations={[
          new Conversation('c1', t, [new ChatMessageModel('m1', 'user', t, at, false)], at, at),
        ]}
        busy={false}
        currentId={null}
        onOpen={noop}
        onDelete={noop}
        onStartNew={noop}
      />
    ),
  },
  {
    name: 'bank tutor answer',
    render: (t) => (
      <AiAnswerCard
        title="AI Response"
        color="#EC4899"
        codeColor="#EC4899"
        text={t}
        loading={false}
        loadingText=""
      />
    ),
  },
  {
    name: 'study-room chat: selection, question and answer',
    // Covers the three roles plus an assistant message with the extra last flag set, and passes
    // the text as the panel's input too.
    render: (t) => (
      <RoomChatPanel
        messages={[
          new AiMessage('context', t, at, t),
          new AiMessage('user', t, at),
          new AiMessage('assistant', t, at),
          new AiMessage('assistant', t, at, null, true),
        ]}
        isAiLoading={false}
        input={t}
        onInput={noop}
        onSend={noop}
        onClose={noop}
        onSaveToNotes={noop}
        scrollTick={0}
      />
    ),
  },
  {
    name: 'study-room recent file',
    // The text is also the end of the file path, so its slashes and line breaks reach whatever the
    // card does with that path.
    render: (t) => (
      <HistoryCard
        item={new PdfHistoryItem('h1', `/documents/picked_pdfs/h1/${t}`, t, at, 0, 1)}
        position={0}
        onOpen={noop}
        onSwipedAway={async () => false}
      />
    ),
  },
  {
    name: 'video analysis history, opened',
    // Every text argument but the id and 'summary' carries the payload, so no single field has to
    // be the one on show.
    render: (t) => (
      <AnalysisHistoryTab
        entries={[new VideoAnalysis('1', t, t, t, t, t, 'summary', t, at)]}
        onCopy={noop}
        onDelete={noop}
        onClearAll={noop}
      />
    ),
    // If nothing has aria-expanded, the click throws and the test fails, instead of passing on a
    // row that was never opened.
    open: (root) => fireEvent.click(root.querySelector('[aria-expanded]')!),
  },
];

describe('hostile payloads in the components that show outside text', () => {
  it.each(COMPONENTS)('$name leaves nothing live', ({ render: draw, open }) => {
    // The baseline is the same component with harmless text. It must go through the same open step
    // before counting, or the buttons and icons that a tap reveals would later be blamed on the
    // payload.
    const plain = render(draw('Plain text'));
    open?.(plain.container);
    const own = drawnCounts(plain.container);
    // The counts are plain numbers, so they outlive the baseline's DOM, and the hostile render
    // then stands alone in the document.
    plain.unmount();
    const { container } = render(draw(HOSTILE_TEXT));
    open?.(container);
    // Shows that the text was really drawn, and after opening where that applies; an empty
    // component would otherwise pass.
    expect(container.textContent).toContain('Trap sign-in');
    expect(payloadParts(container, own)).toEqual([]);
  });

  // The addresses themselves are the table beside platform/external_links.ts.
  it.each([
    ['https://evil.example/thumb.png', false],
    ['javascript:window.__xss=1', false],
    ['https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg', true],
  ])('a video thumbnail at %j is loaded: %s', (src, loaded) => {
    // With no img the optional chain gives undefined, turned into null to match the refused rows.
    // Reading the attribute, not the src property, compares the address exactly as written.
    const { container } = render(<VideoThumb src={src} height={45} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded ? src : null);
  });
});
