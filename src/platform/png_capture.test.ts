/*
 * Checks the two steps of a capture that need no drawing: copying an element with its styles and
 * field text, and wrapping markup in an SVG. Both results are inspected as DOM, so no image is
 * loaded and no canvas is used.
 */
import { describe, expect, it } from 'vitest';
import { foreignObjectSvg, inlineStyledCopy } from './png_capture';

describe('the capture copy', () => {
  it('carries each element’s computed style and the fields’ current text', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p style="color: rgb(1, 2, 3)">Title <b>bold</b></p><textarea></textarea><input>';
    document.body.append(root);
    // Setting the value property changes neither the child text nor the value attribute, so a
    // plain clone would lose what was typed.
    root.querySelector('textarea')!.value = 'typed into the field';
    root.querySelector('input')!.value = 'one line';
    const copy = inlineStyledCopy(root);
    root.remove();
    expect(copy.querySelector('p')!.getAttribute('style')).toContain('color:rgb(1, 2, 3)');
    expect(copy.querySelector('p')!.textContent).toBe('Title bold');
    expect(copy.querySelector('textarea')!.textContent).toBe('typed into the field');
    expect(copy.querySelector('input')!.getAttribute('value')).toBe('one line');
  });

  it('wraps the markup in an SVG of the element’s size', () => {
    const svg = foreignObjectSvg('<div xmlns="http://www.w3.org/1999/xhtml">x</div>', 358, 920);
    // Parsed as XML, as an SVG image is.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual([
      '358',
      '920',
      '0 0 358 920',
    ]);
    expect(root.querySelector('foreignObject div')?.textContent).toBe('x');
  });
});
