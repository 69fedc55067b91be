// Script-bearing texts for the hostile-text tests. Each one, if it ever ran, would set
// window.__xss (or call window.__xssHit), so a test fails when the flag is set.

export const XSS_FLAG = '__xss';

export const HOSTILE_PAYLOADS: readonly string[] = [
  '<script>window.__xss=1</script>',
  '<img src=x onerror="window.__xss=1">',
  '<svg onload="window.__xss=1"></svg>',
  '<a href="javascript:window.__xss=1">tap me</a>',
  '[tap me](javascript:window.__xss=1)',
  '[tap me](JaVaScRiPt:window.__xss=1)',
  '[tap me](  javascript:window.__xss=1)',
  '![pic](javascript:window.__xss=1)',
  '![pic](x" onerror="window.__xss=1)',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<div style="background:url(javascript:window.__xss=1)">x</div>',
  '&lt;img src=x onerror=window.__xss=1&gt;',
  '<details open ontoggle="window.__xss=1">x</details>',
  'graph TD\nA["<img src=x onerror=window.__xss=1>"] --> B\nclick A callback "x"\nclick B href "javascript:window.__xss=1"',
];

/** One text holding every payload, for places that show a single text. */
export const HOSTILE_TEXT = HOSTILE_PAYLOADS.join('\n\n');
