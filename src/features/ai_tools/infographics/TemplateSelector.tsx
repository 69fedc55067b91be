// "Templates": the four looks side by side, the chosen one filled with its gradient.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import GridView from '@mui/icons-material/GridView';
import { Palette, withAlpha } from '../../../theme/palette';
import { TEMPLATE_LOOKS } from './InfographicCard';
import {
  INFOGRAPHIC_TEMPLATES,
  InfographicTemplateExtension,
  type InfographicTemplate,
} from './infographic_models';
import { TemplateIcon } from './TemplateIcon';

export function TemplateSelector(props: {
  /**
   * The parent owns the choice. A click reports the template and the highlight moves once this
   * prop changes.
   */
  selected: InfographicTemplate;
  /**
   * Also called for the tile that is already chosen, so the handler must cope with receiving the
   * current template again.
   */
  onSelect: (t: InfographicTemplate) => void;
}) {
  // The tiles are buttons that carry radio roles, so assistive technology announces them as one
  // group with a single checked choice.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: Palette.white54 }}>
        <GridView sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>Templates</Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Template"
        sx={{ mt: 1, display: 'flex', height: 80, overflowX: 'auto' }}
      >
        {INFOGRAPHIC_TEMPLATES.map((t) => {
          // The gradient of the tile's own template: an unchosen tile shows the first colour in
          // its icon and faintly in its border, and the second appears once the tile is filled.
          const [a, b] = InfographicTemplateExtension.gradientColors(t);
          const on = t === props.selected;
          // Tiles neither grow nor shrink: 85px plus a 10px margin, four times over, needs 380px,
          // and a narrower row scrolls sideways instead of squeezing them.
          return (
            <ButtonBase
              key={t}
              role="radio"
              aria-checked={on}
              onClick={() => props.onSelect(t)}
              sx={{
                flex: '0 0 85px',
                mr: '10px',
                borderRadius: '12px',
                flexDirection: 'column',
                gap: 0.5,
                background: on ? `linear-gradient(90deg, ${a}, ${b})` : Palette.cardAlt,
                border: on ? `2px solid ${Palette.white}` : `1px solid ${withAlpha(a, 0.3)}`,
                color: on ? Palette.white : a,
                '& .MuiSvgIcon-root': { fontSize: 24 },
              }}
            >
              <TemplateIcon template={t} />
              <Typography
                sx={{ fontSize: 10, textAlign: 'center', color: on ? Palette.white : Palette.white70 }}
              >
                {TEMPLATE_LOOKS[t].label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
