/*
 * Draws a quiz in three stages: a generate button while there are no questions, a card per
 * question with a submit button, then the same cards marked right or wrong with a score. It keeps
 * no state of its own: questions, answers and the submitted flag come in as props, and taps go out
 * through callbacks, so a choice shows only once the parent passes in an updated answers map. A
 * question is identified by its position in the list, which ties the cards, the answers and the
 * callbacks together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import QuizIcon from '@mui/icons-material/Quiz';
import type { Json } from '../../../lib/json_read';
import { Palette, withAlpha } from '../../../theme/palette';
import { AiLoadingIndicator, GenerateButton } from './ai_common';
import { quizScore, readQuizQuestion } from './player_ai_requests';

export interface QuizTabProps {
  /**
   * Unchecked JSON. A malformed entry keeps its place in the list, because dropping it would shift
   * later indexes away from their answers.
   */
  questions: Json[];
  /**
   * Question index to chosen option index, both counted from zero. A question with no entry is
   * unanswered.
   */
  answers: ReadonlyMap<number, number>;
  submitted: boolean;
  generating: boolean;
  hasTranscript: boolean;
  loadingMessage: string;
  onGenerate: () => void;
  /**
   * Takes the question index first, then the option index. A card reports only the option; QuizTab
   * binds the question's position.
   */
  onChoose: (question: number, option: number) => void;
  onSubmit: () => void;
}

/**
 * Before submission only the choice is tinted, so the colour gives nothing away about the right
 * answer. Afterwards the order of the tests matters: correct comes before chosen, so the right
 * option turns green whether or not it was picked, and only a wrong pick turns red.
 */
function optionColour(submitted: boolean, chosen: boolean, correct: boolean): string {
  if (!submitted) return chosen ? withAlpha(Palette.indigo, 0.3) : Palette.white05;
  if (correct) return withAlpha(Palette.success, 0.3);
  if (chosen) return withAlpha(Palette.failure, 0.3);
  return Palette.white05;
}

function QuizQuestionCard({
  index,
  raw,
  chosen,
  submitted,
  onChoose,
}: {
  index: number;
  raw: Json;
  chosen: number | undefined;
  submitted: boolean;
  onChoose: (option: number) => void;
}) {
  // Null means the entry could not be read as a question. The card is still drawn with its number
  // and, when the raw object has a question field, that text, but it offers no options and so can
  // never be answered.
  const q = readQuizQuestion(raw);
  return (
    <Box
      role="group"
      aria-label={`Question ${index + 1}`}
      sx={{
        bgcolor: Palette.black30,
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography dir="auto" sx={{ color: Palette.white, fontWeight: 700, fontSize: 14 }}>
        {index + 1}.{' '}
        {q ? q.question : typeof raw === 'object' && raw && 'question' in raw ? String(raw.question) : ''}
      </Typography>
      {q === null ? (
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>This question could not be read.</Typography>
      ) : (
        <>
          {q.options.map((option, o) => (
            <ButtonBase
              key={o}
              aria-pressed={chosen === o}
              data-state={
                submitted
                  ? o === q.correctIndex
                    ? 'correct'
                    : chosen === o
                      ? 'wrong'
                      : 'plain'
                  : chosen === o
                    ? 'chosen'
                    : 'plain'
              }
              onClick={() => !submitted && onChoose(o)}
              disabled={submitted}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'start',
                p: 1.25,
                borderRadius: 1.5,
                color: Palette.white,
                fontSize: 14,
                bgcolor: optionColour(submitted, chosen === o, o === q.correctIndex),
              }}
            >
              <span dir="auto">{option}</span>
            </ButtonBase>
          ))}
          {submitted && q.explanation && (
            <Typography dir="auto" sx={{ color: 'grey.500', fontSize: 12 }}>
              💡 {q.explanation}
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

export function QuizTab(p: QuizTabProps) {
  // Worked out on each render but shown only after submission. Malformed questions still count in
  // the total: with 7 questions and 3 right the box reads 3/7 and Math.round(42.86), so 43%.
  const { correct, total } = quizScore(p.questions, p.answers);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {p.questions.length === 0 && (
        <GenerateButton
          label="Generate Quiz"
          icon={<QuizIcon />}
          busy={p.generating}
          disabled={!p.hasTranscript}
          onClick={p.onGenerate}
        />
      )}
      {p.generating && <AiLoadingIndicator message={p.loadingMessage} />}
      {p.questions.map((q, i) => (
        <QuizQuestionCard
          key={i}
          index={i}
          raw={q}
          chosen={p.answers.get(i)}
          submitted={p.submitted}
          onChoose={(o) => p.onChoose(i, o)}
        />
      ))}
      {p.questions.length > 0 && !p.submitted && (
        <Button
          variant="contained"
          onClick={p.onSubmit}
          sx={{
            bgcolor: Palette.success,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: Palette.success },
          }}
        >
          Submit Answers
        </Button>
      )}
      {p.questions.length > 0 && p.submitted && (
        <Box
          role="status"
          sx={{
            textAlign: 'center',
            p: 2,
            borderRadius: 2,
            bgcolor: withAlpha(Palette.success, 0.12),
            border: `1px solid ${withAlpha(Palette.success, 0.4)}`,
          }}
        >
          <Typography sx={{ color: Palette.success, fontSize: 24, fontWeight: 700 }}>
            Score: {correct}/{total}
          </Typography>
          <Typography sx={{ color: Palette.success }}>
            {total === 0 ? 0 : Math.round((correct / total) * 100)}% Correct
          </Typography>
        </Box>
      )}
    </Box>
  );
}
