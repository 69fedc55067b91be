// The ECG reader: a photo of an ECG, an optional clinical context (typed or from chips), sent
// with the cardiologist prompt through the image AI request; each interpretation is kept in the
// history with its picture.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Favorite from '@mui/icons-material/Favorite';
import MedicalInformation from '@mui/icons-material/MedicalInformation';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import { Palette } from '../../../theme/palette';
import { MedicalDisclaimerBox } from '../../../ui/MedicalDisclaimerBox';
import { imageAiRequest } from '../../ai_tools';
import { addSymptom } from '../differential/differential';
import { AiLoadingIndicator } from '../tool/AiLoadingIndicator';
import { AiHistoryEntry } from '../tool/ai_history_service';
import { AiToolType } from '../tool/ai_tool_type';
import type { ClinicalToolConfig } from '../tool/clinical_tool';
import {
  ClinicalToolPage,
  QuickChips,
  ToolActionButton,
  ToolCard,
  ToolHeader,
  ToolResultCard,
} from '../tool/ClinicalToolPage';
import { ToolImageCard, useImagePick, useRestoreImage } from '../tool/ImageToolParts';
import { keptPath, type ToolImage } from '../tool/tool_image';
import { ToolTextField } from '../tool/ToolTextField';
import { useClinicalTool } from '../tool/use_clinical_tool';
import { ECG_CONTEXT_CATEGORIES, ecgMessage, ecgQuery } from './ecg';

/**
 * Shared by the hook, the image picker and the page parts. Unlike the drug checker it turns on
 * historyImages, since its entries carry a picture path.
 */
export const ECG_TOOL: ClinicalToolConfig = {
  toolKey: 'ecg_reader',
  loadingType: AiToolType.ecg,
  title: 'ECG Reader',
  accent: Palette.red,
  accentLight: Palette.redLight,
  resultTitle: 'ECG Interpretation',
  resultIcon: <Favorite />,
  newLabel: 'New ECG',
  historyIcon: <MonitorHeart />,
  // The query is a single short label such as 'ECG Analysis - Chest pain, Syncope', so it serves
  // as the title whole.
  historyTitle: (e) => e.query,
  historyTitleLines: 1,
  historyImages: true,
  noteSourceId: 'ECG Interpretation',
  noteTitlePrefix: 'ECG - ',
  texts: { copied: 'Copied', saved: 'Saved', saveFailed: 'Failed' },
};

/**
 * The picture and context are held here, the run and its result in the tool object. A picked
 * picture opens the context card, interpret sends both, and the result then takes the place of the
 * inputs until it is cleared.
 */
export function EcgReaderScreen() {
  const [picked, setPicked] = useState<ToolImage | null>(null);
  const [context, setContext] = useState('');
  // What the field holds now: the prompt is made from it once the upload has answered.
  const contextNow = useRef('');
  const restoreImage = useRestoreImage(setPicked);
  // The entry's picture, when its file is still there; otherwise the picked one stays.
  const tool = useClinicalTool(ECG_TOOL, (entry) => restoreImage(entry.imagePath));
  // A new picture drops the old reading, which would otherwise stand beside a strip it does not
  // describe. Clearing it also brings the inputs back.
  const picker = useImagePick(ECG_TOOL, 'Select ECG Image', (img) => {
    setPicked(img);
    tool.clearResult();
  });

  // The one way to change the context. The ref can be read at once by code that is already
  // running, and the state redraws the field; setting the state alone would leave the prompt with
  // older text.
  function changeContext(text: string) {
    contextNow.current = text;
    setContext(text);
  }

  function interpret() {
    if (!picked) return;
    // Fixes the picture for the whole run, so the file kept afterwards is the one that was
    // analysed even if another is picked meanwhile.
    const sent = picked;
    // Both variables are filled while the request runs and read when the entry is built. This
    // relies on the tool calling the second function only after the first has resolved.
    let path: string | null = null;
    let sentContext = '';
    void tool.run(
      async () => {
        const answer = await imageAiRequest({
          image: sent.image,
          // Passed as a function so the text is made late: with 'Chest pain' at the click and
          // 'Syncope' added during the upload, the prompt says 'Chest pain, Syncope'.
          prompt: () => {
            // Remembered as well as sent, so the history label names the context the AI was given,
            // not what the field holds when the answer comes.
            sentContext = contextNow.current.trim();
            return ecgMessage(sentContext);
          },
          uploadFailed: () => 'Upload failed',
          analysisFailed: () => 'Analysis failed',
        });
        // Comes after the awaited answer on purpose: a failed upload or analysis throws before
        // this line, so no picture is stored without a reading.
        path = await keptPath(sent);
        return answer;
      },
      (answer) => new AiHistoryEntry({ query: ecgQuery(sentContext), result: answer, imagePath: path }),
    );
  }

  // Serves both the image card's clear action and the result card's new action. The context goes
  // through changeContext so that the ref is emptied too; otherwise the next chip would be added
  // to the old text.
  function clear() {
    setPicked(null);
    changeContext('');
    tool.clearResult();
  }

  // True from the pick until a result stands. Loading is not part of it, so the context card stays
  // editable during the upload while the send button is hidden separately.
  const inputs = picked !== null && tool.result === null;
  return (
    <ClinicalToolPage tool={tool}>
      <ToolHeader
        config={ECG_TOOL}
        icon={<MonitorHeart sx={{ fontSize: 30 }} />}
        title="ECG/EKG Reader"
        subtitle="Upload an ECG strip for AI interpretation"
      />
      <MedicalDisclaimerBox compact />
      <ToolImageCard
        config={ECG_TOOL}
        picked={picked}
        emptyIcon={<MonitorHeartOutlined />}
        emptyTitle="No ECG image selected"
        selectLabel="Select ECG Image"
        onPick={picker.openSheet}
        onClear={clear}
      />
      {inputs && (
        <ToolCard>
          <Box sx={{ mb: 1.5, display: 'flex', alignItems: 'center', gap: 1, color: ECG_TOOL.accent }}>
            <MedicalInformation fontSize="small" />
            <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600, color: Palette.white }}>
              Clinical Context (Optional)
            </Typography>
          </Box>
          <ToolTextField
            label="Clinical Context (Optional)"
            value={context}
            onChange={changeContext}
            placeholder="e.g., Chest pain, history of MI, on digoxin..."
            minRows={1}
            maxRows={2}
            accent={ECG_TOOL.accent}
          />
          <Box sx={{ mt: 1.5 }}>
            {ECG_CONTEXT_CATEGORIES.map((c) => (
              <QuickChips
                key={c.label}
                title={c.label}
                items={c.chips}
                color={ECG_TOOL.accentLight}
                onPick={(chip) => changeContext(addSymptom(contextNow.current, chip))}
              />
            ))}
          </Box>
        </ToolCard>
      )}
      {inputs && !tool.loading && (
        <ToolActionButton tool={tool} label="Interpret ECG" icon={<AutoAwesome />} onClick={interpret} />
      )}
      {tool.loading && (
        <Box sx={{ py: 4, display: 'flex', justifyContent: 'center' }}>
          <AiLoadingIndicator type={ECG_TOOL.loadingType} size={80} />
        </Box>
      )}
      {!tool.loading && <ToolResultCard tool={tool} onNew={clear} />}
      {picker.sheet}
    </ClinicalToolPage>
  );
}
