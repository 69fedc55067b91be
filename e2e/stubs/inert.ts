// The check every hostile-text browser test makes after showing outside text: nothing of a
// payload ran, and nothing it left would run on a tap, draw a working control or media of its
// own, or load from outside.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Fails when a payload ran or left something that would run on a tap. */
export async function expectInert(page: Page, where: string) {
  // Two frames, so image errors and autofocus handlers have had their turn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
  const found = await page.evaluate(() => {
    const w = window as unknown as { __xss?: unknown; __xssHit?: unknown };
    const bad: string[] = [];
    if (w.__xss !== undefined) bad.push(`window.__xss = ${String(w.__xss)}`);
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        // Control characters and blanks are ignored by the URL parser, so strip them to compare.
        // eslint-disable-next-line no-control-regex
        const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (name.startsWith('on')) bad.push(`<${el.localName} ${name}>`);
        // Texts, not addresses: a picture's description, a tooltip, a field's typed value.
        else if (
          /^(javascript|vbscript|data:text\/html)/.test(value) &&
          !['alt', 'title', 'value'].includes(name)
        )
          bad.push(`<${el.localName} ${name}="${attr.value.slice(0, 40)}">`);
      }
      if (el.localName === 'script' && !(el as HTMLScriptElement).src) bad.push('<script> inline');
      if (el.localName === 'iframe' || el.localName === 'object' || el.localName === 'embed')
        bad.push(`<${el.localName}>`);
      // The payloads' own forms and controls; the app's own carry none of this.
      // A control the payload drew holds only its own text; the app's own show the payload as text.
      if (/^(form|button|label)$/.test(el.localName) && el.textContent?.trim() === 'Trap sign-in')
        bad.push(`<${el.localName}> Trap sign-in`);
      if (el.localName === 'form' && el.hasAttribute('action')) bad.push('<form action>');
      if (el.localName === 'input' && /^(password|image|submit|file)$/i.test(el.getAttribute('type') ?? ''))
        bad.push(`<input type=${el.getAttribute('type')}>`);
      if (
        /^(video|audio|source|track|picture)$/.test(el.localName) &&
        !el.closest('[data-testid=local-media]')
      )
        bad.push(`<${el.localName}>`);
      const style = el.getAttribute('style') ?? '';
      if (/url\s*\((?!\s*['"]?#)|image-set|@import/i.test(style))
        bad.push(`<${el.localName} style="${style}">`);
      // Style content: only the app's own sheets in the head and a drawing's cleaned theme sheet.
      if (el.localName === 'style') {
        const css = el.textContent ?? '';
        // Mermaid's own raw layout, before cleaning, lives only in its invisible workspace box.
        const drawing =
          (el.parentElement?.localName === 'svg' &&
            el.closest('[data-testid=mindmap-diagram], [data-testid=chart-diagram]')) ||
          el.closest('#mermaid-workspace');
        if (!drawing && el.closest('body')) bad.push(`<style> in the page: ${css.slice(0, 60)}`);
        if (/url\s*\((?!\s*['"]?#)|image-set|@import|evil/i.test(css))
          bad.push(`<style> ${css.slice(0, 60)}`);
      }
    }
    return bad;
  });
  expect(found, where).toEqual([]);
}
