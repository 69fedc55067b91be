import { describe, expect, it } from 'vitest';
import { sanitizeSvg } from './mermaid';

describe('sanitizeSvg', () => {
  it('removes script-bearing elements, handlers and outside links, keeping the drawing', () => {
    const dirty =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="alert(1)">' +
      '<script>alert(2)</script>' +
      '<g class="node" onclick="alert(3)"><rect width="10" height="10"/>' +
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><span>Label</span><img src="x" onerror="alert(4)"/></div></foreignObject></g>' +
      '<a xlink:href="javascript:alert(5)"><text>link</text></a>' +
      '<a href="#local"><text>ok</text></a>' +
      '<use href="https://evil.example/x.svg#a"/>' +
      '<rect style="fill:url(https://evil.example/a)"/>' +
      '</svg>';
    const clean = sanitizeSvg(dirty);
    expect(clean).not.toMatch(/alert|script|onerror|onclick|onload|javascript|evil|<img|<use/i);
    expect(clean).toContain('Label');
    expect(clean).toContain('href="#local"');
    expect(clean).toContain('<rect width="10" height="10"');
  });

  it('answers nothing for a text that is not an SVG', () => {
    expect(sanitizeSvg('<html><body onload="x()"></body></html>')).toBe('');
    expect(sanitizeSvg('not markup')).toBe('');
  });
});
