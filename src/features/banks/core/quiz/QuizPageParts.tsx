// The quiz page and its question card, from static styles: they come with the quiz's first frame.
// The page slides in from the side it was turned to (its class), except where motion is reduced.
import { keyframes, styled } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';
import { readingInset } from '../../../../ui/ReadingColumn';
import { bodyText } from '../parts/text_styles';

const fromRight = keyframes`from { transform: translateX(40px); opacity: 0 } to { transform: none; opacity: 1 }`;
const fromLeft = keyframes`from { transform: translateX(-40px); opacity: 0 } to { transform: none; opacity: 1 }`;

export const QuizPage = styled('div')({
  flex: 1,
  overflowY: 'auto',
  overflowX: 'hidden',
  padding: 16,
  paddingLeft: readingInset(16),
  paddingRight: readingInset(16),
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  '&.from-right': { animation: `${fromRight} 300ms ease-in-out` },
  '&.from-left': { animation: `${fromLeft} 300ms ease-in-out` },
  '@media (prefers-reduced-motion: reduce)': { '&.from-right, &.from-left': { animation: 'none' } },
});
export const QuestionCard = styled('div')({
  padding: 16,
  borderRadius: Radius.card,
  background: Palette.cardAlt,
  border: `1px solid ${Palette.white10}`,
});
export const FavoritePlace = styled('div')({
  display: 'flex',
  justifyContent: 'flex-end',
  marginTop: -8,
  marginRight: -8,
});
export const QuestionTitle = styled('h2')(({ theme }) => ({
  ...bodyText(theme),
  fontSize: 16,
  lineHeight: 1.6,
  fontWeight: 500,
  whiteSpace: 'pre-wrap',
}));
