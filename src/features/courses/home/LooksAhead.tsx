// What the courses bring, drawn unseen while they load.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { CardLook, ImageLoadingBox, LOOK_TEXT } from '../CourseCard';
import { Palette } from '../../../theme/palette';
import { activeDotSx, carouselSx, dotSx, dotsSx, SlideText, slideSx, stripSx } from './Carousel';
import { chipSx } from './ChipRow';
import { Cell, Grid } from './GridRows';

/** How many frames the looks below take, one piece each. */
export const LOOK_STEPS = 3;
const looksStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;
const noop = () => {};

/**
 * What the courses bring, unseen and out of reach, one piece a frame while they load: a slide
 * with the dots and an unpicked chip (shown first when the courses come), then a card's upper
 * part, then its lines. The browser builds their styles and fonts then, each frame only a few,
 * so the frames that show the courses only place them. Lies over the loading rows, taking no room.
 */
export const LooksAhead = memo(function LooksAhead({ steps }: { steps: number }) {
  return (
    <div style={looksStyle} aria-hidden inert>
      <Box sx={carouselSx}>
        <Box sx={stripSx}>
          <ButtonBase component="div" tabIndex={-1} sx={slideSx}>
            <ImageLoadingBox />
            <SlideText title={LOOK_TEXT} description={LOOK_TEXT} />
          </ButtonBase>
        </Box>
        <Box sx={dotsSx}>
          <Box sx={activeDotSx} />
          <Box sx={dotSx} />
        </Box>
      </Box>
      <Chip label={LOOK_TEXT} clickable tabIndex={-1} onClick={noop} sx={chipSx(false, Palette.indigo)} />
      {steps > 1 && (
        <Grid>
          <Cell>
            <CardLook lower={steps > 2} />
          </Cell>
        </Grid>
      )}
    </div>
  );
});
