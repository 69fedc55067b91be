// One subject of the review bank: a quiz over all its questions, or one per topic, each topic
// showing where its last quiz was left.
import { useMemo } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import QuizIcon from '@mui/icons-material/Quiz';
import TopicIcon from '@mui/icons-material/Topic';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette, withAlpha } from '../../../theme/palette';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { RbankTopic, type RbankQuestion, type RbankSubject } from './rbank_models';
import { RbankService } from './rbank_service';
import { useRbankQuestions, useTopicPositions } from './rbank_queries';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { bankGradient } from '../core/bank_look';
import { IconTile, PartsHeading, RowButton, RowText, StartAllCard } from '../core/parts/SubjectParts';
import { bodyText } from '../core/parts/text_styles';
import { ContentTitle } from '../core/parts/ContentTitle';
import { DrawnUnseenOnce } from '../core/parts/DrawnUnseenOnce';
import { ProgressLine } from '../core/parts/ProgressLine';
import { RBANK } from './rbank_definition';
import { readingPageSx } from '../../../ui/ReadingColumn';

/**
 * Opens quizzes for one subject, either from the full question list or from a single topic's
 * questions. The full list and the saved positions come from queries, while a topic's questions
 * are read when its card is pressed. Both routes end in the same start function, which refuses an
 * empty list and otherwise pushes the quiz screen. The topic handed to that screen is null for the
 * whole-subject quiz. The cards and tiles are defined at module level so that the unseen warm-up
 * drawing uses the same styles as the real page.
 */
const NO_QUESTIONS = 'No questions available';

const TopicButton = styled(RowButton)({ display: 'block', width: '100%' });
const TopicLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });
/**
 * The weight follows the spread because later keys win; placed before it, a weight in the shared
 * text style would replace it.
 */
const TopicName = styled('p')(({ theme }) => ({ ...bodyText(theme), fontWeight: 600 }));
const TopicCount = styled('p')(({ theme }) => ({ ...bodyText(theme), fontSize: 12 }));
// Its colour set inline: Continue's or Start's.
const TopicAction = styled('span')({
  paddingLeft: 12,
  paddingRight: 12,
  paddingTop: 4,
  paddingBottom: 4,
  borderRadius: 96,
  fontSize: 12,
  fontWeight: 700,
  color: Palette.white,
});
/**
 * The theme's radius may be typed as a number or a string, hence the conversion before
 * multiplying; a radius of 4 gives 12.
 */
const PlayTileBox = styled('div')(({ theme }) => ({
  width: 60,
  height: 60,
  flexShrink: 0,
  borderRadius: Number(theme.shape.borderRadius) * 3,
  display: 'grid',
  placeItems: 'center',
  background: Palette.white20,
}));

function PlayTile() {
  return (
    <PlayTileBox>
      <PlayArrowIcon style={{ fontSize: 36 }} />
    </PlayTileBox>
  );
}

const WARM_TOPIC = new RbankTopic(0, '', 0);
/**
 * Held outside the component so every card and redraw passes the same object instead of building a
 * new one.
 */
const TOPIC_TILE = { background: withAlpha(Palette.pink, 0.15) };

function TopicCard(props: { topic: RbankTopic; savedIndex: number; onStart: () => void; disabled: boolean }) {
  const { topic, savedIndex } = props;
  // A saved index of 0 counts as not started, so such a topic reads Start and has no progress
  // line.
  const resumable = savedIndex > 0;
  // The guard avoids dividing by zero for an empty topic. An index of 12 in a topic of 40 gives
  // 0.3, drawn as 30 percent; an index beyond the count, such as 45 of 40, is capped at 100 when
  // drawn and takes the finished colour.
  const value = topic.questionsCount < 1 ? 0 : savedIndex / topic.questionsCount;
  const color = resumable ? Palette.success : Palette.pink;
  // The whole card is the button, so the Start or Continue label is a plain span with no handler
  // of its own.
  return (
    <TopicButton disabled={props.disabled} onClick={props.onStart} style={{ background: Palette.card }}>
      <TopicLine>
        <IconTile size={44} style={TOPIC_TILE}>
          <QuizIcon style={{ color: Palette.pink }} />
        </IconTile>
        <RowText>
          <TopicName dir="auto">{topic.name}</TopicName>
          <TopicCount style={{ color: resumable ? Palette.pink : Palette.materialGrey }}>
            {resumable
              ? `${savedIndex} / ${topic.questionsCount} questions`
              : `${topic.questionsCount} questions`}
          </TopicCount>
        </RowText>
        <TopicAction style={{ background: color }}>{resumable ? 'Continue' : 'Start'}</TopicAction>
      </TopicLine>
      {resumable && (
        <ProgressLine
          label={`${topic.name} progress`}
          value={Math.min(1, value) * 100}
          height={6}
          radius={36}
          marginTop={10}
          track={Palette.white10}
          bar={value >= 1 ? Palette.success : Palette.pink}
        />
      )}
    </TopicButton>
  );
}

export function RbankChapterScreen({ subject }: { subject: RbankSubject }) {
  const questions = useRbankQuestions(subject);
  // Positions load separately and do not hold the page back. Until they arrive, or for a topic
  // without one, the index falls back to 0 and the card shows Start.
  const positions = useTopicPositions(subject);
  // A topic's questions are read by a mutation: its quiz opens only while the page is still shown.
  const topicQuestions = useMutation(
    { mutationFn: (topic: RbankTopic) => RbankService.getQuestionsForTopic(subject, topic.id) },
    queryClient,
  );
  // One pending read disables all the topic cards, so a second topic cannot be started while the
  // first is loading.
  const busy = topicQuestions.isPending;
  // Null covers both loading and a read that gave no data; the start-all card then shows the count
  // from the subject instead of the list's length.
  const list = questions.data ?? null;

  // Shared by both routes. An empty list gives a warning and no navigation, so the quiz screen is
  // not opened without questions.
  function startQuiz(items: readonly RbankQuestion[], title: string, topic: RbankTopic | null) {
    if (items.length === 0) {
      showSnackBar(NO_QUESTIONS, 'warning');
      return;
    }
    void Navigator.push(
      <QuizScreen bank={RBANK} questions={items} title={title} start={{ subject, topic }} />,
    );
  }

  function startAll() {
    // Leaves silently when there is no list, before the shared start function could show its
    // warning.
    if (!list || list.length === 0) return;
    startQuiz(list, subject.name, null);
  }

  function startTopic(topic: RbankTopic) {
    // Repeats the check behind the disabled cards, so the handler itself also refuses a second
    // read.
    if (busy) return;
    // The topic is captured by the callback, so the quiz gets the title and topic that belong to
    // the questions just read.
    topicQuestions.mutate(topic, { onSuccess: (items) => startQuiz(items, topic.name, topic) });
  }

  // The same element on every redraw: the bar is not drawn again when the subject's file arrives.
  const bar = useMemo(() => <PageBar title={<ContentTitle text={subject.name} />} />, [subject.name]);

  // The bar stays in place while the body switches from spinner to content. Topic keys join id and
  // position, which keeps them distinct even if two topics share an id.
  return (
    <BankPage background={Palette.page}>
      {bar}
      {questions.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: Palette.pink }} aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ ...readingPageSx, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <StartAllCard
            onStart={startAll}
            icon={<PlayTile />}
            title="Start All Questions"
            subtitle={`${list ? list.length : subject.totalQuestions} questions`}
            background={bankGradient(RBANK.colors)}
          />
          <PartsHeading
            icon={<TopicIcon style={{ color: Palette.pink }} />}
            title={`Topics (${subject.topics.length})`}
          />
          {subject.topics.map((t, i) => (
            <TopicCard
              key={`${t.id}-${i}`}
              topic={t}
              savedIndex={positions.data?.get(t.id) ?? 0}
              disabled={busy}
              onStart={() => startTopic(t)}
            />
          ))}
          <Box sx={{ minHeight: 32 }} />
        </Box>
      )}
    </BankPage>
  );
}

/** The subject page drawn once unseen while the Subjects tab is idle, so its styles are in first. */
export function RbankSubjectPageWarmup() {
  // Uses the same parts as the real page with empty texts and handlers that do nothing. A saved
  // index of 0 draws the Start form of the card, so the progress line is not part of this drawing.
  return (
    <DrawnUnseenOnce id="rbank-subject">
      <StartAllCard
        onStart={() => {}}
        icon={<PlayTile />}
        title=""
        subtitle=""
        background={bankGradient(RBANK.colors)}
      />
      <PartsHeading icon={null} title="" />
      <TopicCard topic={WARM_TOPIC} savedIndex={0} disabled={false} onStart={() => {}} />
    </DrawnUnseenOnce>
  );
}
