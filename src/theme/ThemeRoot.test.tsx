import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { CosmicTheme } from './cosmic_theme';
import { Palette } from './palette';
import { ThemeRoot } from './ThemeRoot';

function Probe() {
  const theme = useTheme();
  return <span data-testid="probe">{`${theme.palette.primary.main} ${theme.shape.borderRadius}`}</span>;
}

describe('ThemeRoot', () => {
  it("gives Material's parts the app's theme and its components' default props", () => {
    render(
      <ThemeRoot theme={CosmicTheme.themeData}>
        <Probe />
        <AppBar data-testid="bar" />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(`${Palette.violet} 12`);
    // The theme's defaultProps for the app bar (no elevation, transparent) reach it.
    expect(screen.getByTestId('bar').className).toMatch(/MuiAppBar-colorTransparent/);
    expect(screen.getByTestId('bar').className).toMatch(/MuiPaper-elevation0/);
  });
});
