// Each infographic template's icon.
import type { ReactElement } from 'react';
import DarkMode from '@mui/icons-material/DarkMode';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import GridView from '@mui/icons-material/GridView';
import PaletteIcon from '@mui/icons-material/Palette';
import type { InfographicTemplate } from './infographic_models';

/**
 * The elements are created once, when the module loads, and reused wherever an icon is drawn. They
 * carry no size or colour, so the surrounding element decides both; the selector sets 24px, for
 * instance.
 */
const ICONS: Record<InfographicTemplate, ReactElement> = {
  modernGrid: <GridView />,
  illustrative: <PaletteIcon />,
  numberedList: <FormatListNumbered />,
  darkTheme: <DarkMode />,
};

export function TemplateIcon({ template }: { template: InfographicTemplate }) {
  return ICONS[template];
}
