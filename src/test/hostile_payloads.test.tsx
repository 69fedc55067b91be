// Each payload on its own through the shared Markdown view (the browser table joins them into one text).
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MarkdownView } from '../ui/MarkdownView';
import { HOSTILE_PAYLOADS } from './hostile_payloads';
import { InfographicCard } from '../features/ai_tools/infographics/InfographicCard';
import { InfographicData, InfographicSection } from '../features/ai_tools/infographics/infographic_models';

/** What would run, be filled in or tapped, or load: handlers, script addresses, active elements. */
function liveParts(root: Element): string[] {
  const bad: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const active = ['script', 'iframe', 'object', 'embed', 'img', 'svg', 'form', 'input', 'button'];
    if ([...active, 'video', 'audio', 'source', 'style'].includes(el.localName))
      bad.push(`<${el.localName}>`);
    for (const attr of Array.from(el.attributes)) {
      // eslint-disable-next-line no-control-regex
      const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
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
    expect(shown).toContain('Trap sign-in');
    expect(liveParts(container)).toEqual([]);
  });
});
