// @vitest-environment node
// As the build draws them: in Node, with no page around.
import { describe, expect, it } from 'vitest';
import { firstScreenStyles } from './first_screen_styles';

describe('first screen styles drawn at build time', () => {
  it('draws the login screen and the signed-in shell whole, each rule once', async () => {
    const { names, css, undrawn } = await firstScreenStyles();
    expect(undrawn).toEqual([]);
    // The login screen's fields, the shell's bottom bar and its Courses tab's filter chips.
    for (const part of ['MuiOutlinedInput-root', 'MuiBottomNavigation-root', 'MuiChip-root'])
      expect(names.filter((n) => n.includes(part))).not.toEqual([]);
    expect(new Set(names).size).toBe(names.length);
    expect(css).not.toContain('</');
  });
});
