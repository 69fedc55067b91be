// The quiz's first page drawn once, unseen, while the bank's home is idle: its styles are then in
// ahead of the first quiz, so the tap that starts one does not also rewrite the style sheet.
import { Palette } from '../../../../theme/palette';
import { LabelledIconButton } from '../../../../ui/PageBar';
import type { BankQuizSlots } from '../bank_definition';
import { AnswerOption } from '../parts/AnswerOption';
import { DrawnUnseenOnce } from '../parts/DrawnUnseenOnce';
import { ProgressLine } from '../parts/ProgressLine';
import { QuizNav, QuizTopBar } from './QuizBars';
import { FavoritePlace, QuestionCard, QuestionTitle, QuizPage } from './QuizPageParts';

/**
 * Uses the quiz's own parts with the bank's real looks and colours, since those choose the styles;
 * texts are empty and handlers do nothing. A part added to the quiz's first page needs adding here
 * too, or its styles come in with the first quiz.
 */
export function QuizStylesWarmup(props: {
  slots: Pick<BankQuizSlots<unknown>, 'bar' | 'nav' | 'answerLook' | 'favoritePlace'>;
  accent: string;
  favoriteColor: string;
}) {
  const { slots, accent } = props;
  // Names this combination of looks and accent. `DrawnUnseenOnce` gets it as its id, so a bank
  // with another look or accent is drawn in its own right.
  const key = [slots.bar, slots.nav, slots.answerLook, slots.favoritePlace, accent].join('|');
  // One button for both places: it goes into the bar or onto the card, as in the quiz, and not
  // into both.
  const favorite = (
    <LabelledIconButton deferTooltip label="Add to favorites" onClick={() => {}} color={props.favoriteColor}>
      {null}
    </LabelledIconButton>
  );
  // The figures agree with one another: page 0 of 2 gives (0 + 1) / 2, the 50 passed to the
  // progress line.
  return (
    <DrawnUnseenOnce id={`quiz|${key}`}>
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
    </DrawnUnseenOnce>
  );
}
