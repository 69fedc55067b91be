import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { MarkdownView } from './MarkdownView';

describe('MarkdownView', () => {
  it('renders tables and safe links, and never raw HTML or script links', () => {
    const text = [
      '| a | b |',
      '|---|---|',
      '| 1 | 2 |',
      '',
      '[ok](https://example.org) [bad](javascript:alert(1)) <img src=x onerror="window.__xss=1">',
      '![pic](javascript:alert(2)) <script>window.__xss=1</script>',
    ].join('\n');
    const { container } = render(<MarkdownView text={text} />);
    expect(container.querySelector('table')).not.toBeNull();
    const links = [...container.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.org']);
    expect(links[0].getAttribute('rel')).toContain('noopener');
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.innerHTML).not.toContain('javascript:');
  });
});
