import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Gives the app's theme to every Material part below. Material's own ThemeProvider also carries
 * the CSS-variables provider (colour-scheme storage, its start-up script) for themes built with
 * variables; ours is built without them and is the only theme, so the plain provider underneath
 * is all it ever used, and the code before the login screen is about 3 KB lighter for it.
 */
export function ThemeRoot({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
