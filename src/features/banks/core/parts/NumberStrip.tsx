// One numbered chip per question, coloured by its answer; a tap goes to that question.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Palette } from '../../../../theme/palette';
import type { BankQuestion } from '../bank_question';

export function NumberStrip({
  questions,
  answers,
  index,
  onSelect,
  accent,
}: {
  questions: readonly Pick<BankQuestion, 'id' | 'solveOption'>[];
  answers: ReadonlyMap<number, number>;
  index: number;
  onSelect: (i: number) => void;
  /** The shown question's chip. */
  accent: string;
}) {
  return (
    <Tabs
      value={index}
      onChange={(_, i: number) => onSelect(i)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Questions"
      sx={{
        minHeight: 40,
        height: 40,
        px: 1,
        '& .MuiTabs-indicator': { display: 'none' },
        '& .MuiTabs-flexContainer': { gap: 0.75, alignItems: 'center', height: 40 },
      }}
    >
      {questions.map((q, i) => {
        const answer = answers.get(q.id);
        const answered = answer !== undefined;
        const color = !answered
          ? 'rgba(255,255,255,0.45)'
          : answer === q.solveOption
            ? Palette.success
            : Palette.failure;
        const shown = i === index;
        return (
          <Tab
            key={q.id}
            value={i}
            label={i + 1}
            aria-label={`Question ${i + 1}`}
            disableRipple
            sx={{
              minWidth: 32,
              width: 32,
              minHeight: 32,
              height: 32,
              p: 0,
              borderRadius: 2,
              fontSize: 13,
              fontWeight: shown ? 700 : 600,
              color: shown ? '#fff' : color,
              '&.Mui-selected': { color: '#fff' },
              bgcolor: shown ? accent : answered ? `${color}22` : 'rgba(255,255,255,0.05)',
              border: `1px solid ${shown ? accent : answered ? color : 'rgba(255,255,255,0.1)'}`,
            }}
          />
        );
      })}
    </Tabs>
  );
}
