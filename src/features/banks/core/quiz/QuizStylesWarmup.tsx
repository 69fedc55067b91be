// The quiz's first page drawn once, unseen, while the bank's home is idle: its styles are then
// written into the page ahead of the first quiz, so the tap that starts one does not also rewrite
// the page's style sheet (and restyle every screen under it). Once per bank look and page load.
import { useEffect, useState } from 'react';
import { styled } from '@mui/material/styles';
import { whenIdle } from '../../../../platform/idle';
import { Palette } from '../../../../theme/palette';
import type { BankQuizSlots } from '../bank_definition';
import { AnswerOption } from '../parts/AnswerOption';
import { BarIconButton } from '../parts/BarIconButton';
import { ProgressLine } from '../parts/ProgressLine';
import { QuizNav, QuizTopBar } from './QuizBars';
import { FavoritePlace, QuestionCard, QuestionTitle, QuizPage } from './QuizPageParts';

const warmed = new Set<string>();

// Never shown, never laid out.
const Unseen = styled('div')({ display: 'none' });

export function QuizStylesWarmup(props: {
  slots: Pick<BankQuizSlots<unknown>, 'bar' | 'nav' | 'answerLook' | 'favoritePlace'>;
  accent: string;
  favoriteColor: string;
}) {
  const { slots, accent } = props;
  const key = [slots.bar, slots.nav, slots.answerLook, slots.favoritePlace, accent].join('|');
  const [phase, setPhase] = useState<'wait' | 'draw' | 'done'>(() => (warmed.has(key) ? 'done' : 'wait'));
  useEffect(() => {
    if (phase === 'wait') return whenIdle(() => setPhase('draw'));
    if (phase !== 'draw') return;
    // Drawn: its styles are in. Taken down at the next idle moment.
    warmed.add(key);
    return whenIdle(() => setPhase('done'));
  }, [phase, key]);
  if (phase !== 'draw') return null;
  const favorite = (
    <BarIconButton label="Add to favorites" onClick={() => {}} color={props.favoriteColor}>
      {null}
    </BarIconButton>
  );
  return (
    <Unseen aria-hidden inert>
      <QuizTopBar
        look={slots.bar}
        title=""
        accent={accent}
        index={0}
        count={2}
        onClose={() => {}}
        favorite={slots.favoritePlace === 'bar' ? favorite : undefined}
      />
      <ProgressLine label="" value={50} height={4} track={Palette.white08} bar={accent} />
      <QuizPage className="from-right">
        <QuestionCard>
          {slots.favoritePlace !== 'bar' && <FavoritePlace>{favorite}</FavoritePlace>}
          <QuestionTitle />
        </QuestionCard>
        <AnswerOption
          look={slots.answerLook}
          letter="A"
          text=""
          explanation=""
          answered={false}
          right={false}
          chosen={false}
          changeable={false}
          onSelect={() => {}}
        />
      </QuizPage>
      <QuizNav
        look={slots.nav}
        accent={accent}
        index={0}
        count={2}
        finishLabel=""
        finishEnabled={false}
        onGo={() => {}}
        onFinish={() => {}}
        strip={slots.nav === 'strip' ? { questions: [], answers: new Map() } : undefined}
      />
    </Unseen>
  );
}
