// "Select Chart Type": the nine kinds as a sideways strip of tiles, the chosen one in its colour,
// and its description under the strip.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Palette, withAlpha } from '../../../theme/palette';
import { ChartIcon } from './ChartIcon';
import { CHART_TYPES, ChartTypeExtension, type ChartType } from './chart_models';

/**
 * Keeps no state of its own: a press only reports the kind, and the tile lights up when the parent
 * passes it back as `selected`. The description under the strip follows the same value.
 */
export function ChartKindChooser({
  selected,
  onSelect,
}: {
  selected: ChartType;
  onSelect: (t: ChartType) => void;
}) {
  // The tiles are 90 pixels wide and may not shrink, so nine of them with eight gaps of 12 take
  // 810 + 96 = 906 pixels; on anything narrower the strip scrolls sideways.
  return (
    <Box>
      <Typography component="h2" sx={{ color: Palette.white, fontSize: 16, fontWeight: 600, mb: 1.5 }}>
        Select Chart Type
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Chart type"
        sx={{ display: 'flex', gap: '12px', height: 100, overflowX: 'auto', pb: 0.5 }}
      >
        {CHART_TYPES.map((t) => {
          const info = ChartTypeExtension[t];
          // Drives the look and aria-checked together. The border is 2 pixels wide in both states,
          // only transparent when off, so choosing a tile does not shift its content.
          const on = t === selected;
          return (
            <ButtonBase
              key={t}
              role="radio"
              aria-checked={on}
              onClick={() => onSelect(t)}
              sx={{
                flex: '0 0 90px',
                height: 96,
                borderRadius: '12px',
                flexDirection: 'column',
                gap: 1,
                bgcolor: on ? withAlpha(info.color, 0.2) : Palette.cardAlt,
                border: `2px solid ${on ? info.color : 'transparent'}`,
                color: on ? info.color : Palette.white54,
                '& .MuiSvgIcon-root': { fontSize: 32 },
              }}
            >
              <ChartIcon type={t} />
              <Typography sx={{ fontSize: 12, fontWeight: on ? 700 : 400, textAlign: 'center' }}>
                {info.displayName}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Typography sx={{ color: Palette.white50, fontSize: 13, mt: 1 }}>
        {ChartTypeExtension[selected].description}
      </Typography>
    </Box>
  );
}
