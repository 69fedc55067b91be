// The lab interpreter: the ECG reader's twin for a photo of a lab report, with an optional
// panel (one of eight) and a question; a reopened entry brings its panel back.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Assessment from '@mui/icons-material/Assessment';
import Assignment from '@mui/icons-material/Assignment';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Science from '@mui/icons-material/Science';
import { Palette, withAlpha } from '../../../theme/palette';
import { MedicalDisclaimerBox } from '../../../ui/MedicalDisclaimerBox';
import { imageAiRequest } from '../../ai_tools';
import { AiLoadingIndicator } from '../tool/AiLoadingIndicator';
import { AiHistoryEntry } from '../tool/ai_history_service';
import { AiToolType } from '../tool/ai_tool_type';
import type { ClinicalToolConfig } from '../tool/clinical_tool';
import {
  ClinicalToolPage,
  ToolActionButton,
  ToolCard,
  ToolHeader,
  ToolResultCard,
} from '../tool/ClinicalToolPage';
import { ToolImageCard, useImagePick, useRestoreImage } from '../tool/ImageToolParts';
import { keptPath, type ToolImage } from '../tool/tool_image';
import { ToolTextField } from '../tool/ToolTextField';
import { useClinicalTool } from '../tool/use_clinical_tool';
import { LAB_PANELS, labMessage, labQuery } from './lab';

/**
 * The settings the shared page, cards and hook read for this tool. The history is stored under the
 * tool key (the screen's test writes it as "ai_history_lab_interpreter"), so a changed toolKey
 * would no longer find the entries already saved.
 */
export const LAB_TOOL: ClinicalToolConfig = {
  toolKey: 'lab_interpreter',
  loadingType: AiToolType.labInterpreter,
  title: 'Lab Interpreter',
  accent: Palette.emerald,
  accentLight: Palette.emeraldLight,
  resultTitle: 'Lab Interpretation',
  resultIcon: <Assignment />,
  newLabel: 'New Analysis',
  historyIcon: <Science />,
  // The title is the text stored when the entry was made, such as "Lab Analysis - 🩸 CBC", so
  // renaming a panel later does not rename old entries.
  historyTitle: (e) => e.query,
  historyTitleLines: 1,
  historyImages: true,
  whiteH4: true,
  noteSourceId: 'Lab Interpretation',
  noteTitlePrefix: 'Lab Values - ',
  texts: { copied: 'Copied', saved: 'Saved', saveFailed: 'Failed' },
};

/**
 * Keeps no state of its own: it reports the tapped label and the screen decides whether that sets
 * or clears the choice. The label is also the React key, so two panels must not share one.
 */
function PanelChips(props: { chosen: string | null; onToggle: (label: string) => void }) {
  return (
    <Box role="group" aria-label="Lab Panel Type" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {LAB_PANELS.map((p) => {
        // At most one chip is on, since there is a single chosen label; null, or a stored label
        // that is no longer in LAB_PANELS, lights none.
        const on = props.chosen === p.label;
        return (
          <ButtonBase
            key={p.label}
            aria-pressed={on}
            onClick={() => props.onToggle(p.label)}
            sx={{
              px: 1.5,
              py: 0.75,
              gap: 0.5,
              borderRadius: '16px',
              fontSize: 13,
              fontWeight: on ? 600 : 400,
              color: on ? p.color : Palette.white70,
              bgcolor: on ? withAlpha(p.color, 0.2) : Palette.white05,
              border: `1px solid ${on ? p.color : Palette.white10}`,
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
            }}
          >
            {p.label}
            {on && <CheckCircle sx={{ fontSize: 16 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The accent colour set on the row reaches only the icon, because the text sets its own white.
 */
function CardTitle({ icon, text }: { icon?: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: LAB_TOOL.accent }}>
      {icon}
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600, color: Palette.white }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Holds the inputs (picture, panel, question), while useClinicalTool holds the result, the loading
 * state and the history. A pick or a reopened entry fills the inputs, interpret sends them, and
 * the result then takes the place of the input cards until it is cleared.
 */
export function LabInterpreterScreen() {
  const [picked, setPicked] = useState<ToolImage | null>(null);
  const [panel, setPanelState] = useState<string | null>(null);
  const [question, setQuestionState] = useState('');
  // What the inputs hold now: the prompt is made from them once the upload has answered.
  const now = useRef<{ panel: string | null; question: string }>({ panel: null, question: '' });
  // Panel changes have to go through this setter, which writes the ref for the prompt and the
  // state for the display. From the state alone, a running request would see only the panel of the
  // render in which the button was tapped.
  const setPanel = (p: string | null) => {
    now.current.panel = p;
    setPanelState(p);
  };
  // The same pairing for the question; setting only the state would show the new text but send the
  // old one.
  const setQuestion = (q: string) => {
    now.current.question = q;
    setQuestionState(q);
  };
  const restoreImage = useRestoreImage(setPicked);
  // Runs when a history entry is reopened. An entry stored with a null panel does have metadata,
  // so it clears the choice, unlike an entry with no metadata at all.
  const tool = useClinicalTool(LAB_TOOL, (entry) => {
    // An entry without metadata leaves the panel as it is; the question is never touched.
    if (entry.metadata !== null) setPanel(entry.metaText('panel'));
    restoreImage(entry.imagePath);
  });
  // A result belongs to the picture it was made from, so a new picture removes it, which also
  // brings the input cards back. Panel and question are kept for the new picture.
  const picker = useImagePick(LAB_TOOL, 'Select Lab Result Image', (img) => {
    setPicked(img);
    tool.clearResult();
  });

  // Starts one request. The first callback gets the answer and the picture's path, the second
  // builds the history entry from them.
  function interpret() {
    if (!picked) return;
    // The upload and the kept path both use this one picture, even if another is picked while the
    // request runs.
    const sent = picked;
    // These three are filled in while the first callback runs and read by the second, which needs
    // the answer and so comes later. They carry what was really sent, not what the inputs hold by
    // then.
    let path: string | null = null;
    let sentPanel: string | null = null;
    let sentQuestion = '';
    void tool.run(
      async () => {
        const answer = await imageAiRequest({
          image: sent.image,
          // Handed over as a function so that the inputs are read late. If "🩸 CBC" is swapped for
          // "💧 RFT" during the upload, the prompt says RFT; a swap after this point changes
          // neither the prompt nor the entry's title and metadata, which use the values noted
          // here.
          prompt: () => {
            sentPanel = now.current.panel;
            sentQuestion = now.current.question.trim();
            return labMessage(sentPanel, sentQuestion);
          },
          uploadFailed: () => 'Upload failed',
          analysisFailed: () => 'Analysis failed',
        });
        // Comes after the answer, so a request that throws never gets this far.
        path = await keptPath(sent);
        return answer;
      },
      (answer) =>
        new AiHistoryEntry({
          query: labQuery(sentPanel),
          result: answer,
          imagePath: path,
          metadata: { panel: sentPanel, question: sentQuestion },
        }),
    );
  }

  // Serves both the picture card's clear action and the "New Analysis" button. It uses the paired
  // setters, so the ref is emptied too; otherwise the next prompt would carry the old question
  // while the field looks blank.
  function clear() {
    setPicked(null);
    setQuestion('');
    setPanel(null);
    tool.clearResult();
  }

  // The input cards need a picture and no result. They stay during loading, so panel and question
  // can still change until the prompt is made; only the action button gives way to the loading
  // display.
  const inputs = picked !== null && tool.result === null;
  return (
    <ClinicalToolPage tool={tool}>
      <ToolHeader
        config={LAB_TOOL}
        icon={<Science sx={{ fontSize: 30 }} />}
        title="Lab Value Interpreter"
        subtitle="Upload lab result image for AI interpretation"
      />
      <MedicalDisclaimerBox compact />
      <ToolImageCard
        config={LAB_TOOL}
        picked={picked}
        emptyIcon={<BiotechOutlined />}
        emptyTitle="No lab result image selected"
        emptyLine="Upload your CBC, LFT, RFT, or any lab report"
        selectLabel="Upload Lab Image"
        onPick={picker.openSheet}
        onClear={clear}
      />
      {inputs && (
        <ToolCard>
          <CardTitle text="Lab Panel Type (Optional)" />
          <Typography sx={{ mt: 0.5, mb: 1.5, fontSize: 12, color: Palette.white60 }}>
            Select to provide context for better interpretation
          </Typography>
          <PanelChips chosen={panel} onToggle={(label) => setPanel(panel === label ? null : label)} />
        </ToolCard>
      )}
      {inputs && (
        <ToolCard>
          <Box sx={{ mb: 1.5 }}>
            <CardTitle icon={<HelpOutline fontSize="small" />} text="Question or Note (Optional)" />
          </Box>
          <ToolTextField
            label="Question or Note (Optional)"
            value={question}
            onChange={setQuestion}
            placeholder={'e.g., "Why is my hemoglobin low?" or "Patient has fatigue"'}
            minRows={1}
            maxRows={2}
            accent={LAB_TOOL.accent}
          />
        </ToolCard>
      )}
      {inputs && !tool.loading && (
        <ToolActionButton
          tool={tool}
          label="Interpret Lab Results"
          icon={<Assessment />}
          onClick={interpret}
        />
      )}
      {tool.loading && (
        <Box sx={{ py: 4, display: 'flex', justifyContent: 'center' }}>
          <AiLoadingIndicator type={LAB_TOOL.loadingType} size={80} />
        </Box>
      )}
      {!tool.loading && <ToolResultCard tool={tool} onNew={clear} />}
      {picker.sheet}
    </ClinicalToolPage>
  );
}
