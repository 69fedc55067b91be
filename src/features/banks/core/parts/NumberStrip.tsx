// One numbered chip per question, coloured by its answer; a tap goes to that question. Only the
// chips near the screen are mounted, so a 5,000-question review opens at once.
import type { KeyboardEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { Palette, withAlpha } from '../../../../theme/palette';
import { VirtualList } from '../../../../ui/VirtualList';
import type { BankQuestion } from '../bank_question';

/**
 * Serves as both the list's size estimate and the drawn width and height. Change it here, not in
 * the chip's styles, or the list's idea of where a chip lies drifts from what is drawn. With GAP,
 * chips repeat every 38px.
 */
const CHIP = 32;
const GAP = 6;

export function NumberStrip({
  questions,
  answers,
  index,
  onSelect,
  accent,
}: {
  questions: readonly Pick<BankQuestion, 'id' | 'solveOption'>[];
  /**
   * Question id to chosen option, in the same numbering as solveOption. A question with no entry
   * is unanswered.
   */
  answers: ReadonlyMap<number, number>;
  index: number;
  onSelect: (i: number) => void;
  /** The shown question's chip. */
  accent: string;
}) {
  // Steps from the shown question and stops at both ends: with 10 questions and index 9,
  // ArrowRight gives min(9, 10) = 9. onSelect is still called there, with the index unchanged.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') onSelect(Math.min(questions.length - 1, index + 1));
    else if (e.key === 'ArrowLeft') onSelect(Math.max(0, index - 1));
  };
  return (
    <VirtualList
      horizontal
      items={questions}
      itemKey={(q) => q.id}
      estimateSize={CHIP}
      gap={GAP}
      paddingStart={8}
      paddingEnd={8}
      overscan={8}
      keepInView={index}
      innerProps={{ role: 'tablist', 'aria-label': 'Questions' }}
      sx={{ height: 40, alignItems: 'center', scrollbarWidth: 'none' }}
      renderItem={(q, i) => {
        // Compared with undefined and not by truthiness, so a stored option 0 would still count as
        // answered.
        const answer = answers.get(q.id);
        const answered = answer !== undefined;
        const color = !answered
          ? Palette.white50
          : answer === q.solveOption
            ? Palette.success
            : Palette.failure;
        // Being shown outranks the answer's colour: this chip is filled with the accent, right or
        // wrong. It is also the one chip in the Tab order; the others have tabIndex -1 and are
        // reached by arrow keys or a tap.
        const shown = i === index;
        return (
          <ButtonBase
            role="tab"
            aria-selected={shown}
            aria-label={`Question ${i + 1}`}
            tabIndex={shown ? 0 : -1}
            onClick={() => onSelect(i)}
            onKeyDown={onKeyDown}
            sx={{
              mt: '4px',
              width: CHIP,
              height: CHIP,
              borderRadius: 2,
              fontSize: 13,
              fontWeight: shown ? 700 : 600,
              color: shown ? Palette.white : color,
              bgcolor: shown ? accent : answered ? withAlpha(color, 0.13) : Palette.white05,
              border: `1px solid ${shown ? accent : answered ? color : Palette.white10}`,
            }}
          >
            {i + 1}
          </ButtonBase>
        );
      }}
    />
  );
}
