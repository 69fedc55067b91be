// Drug interactions: medications typed or picked from quick-add chips, sent to the AI with the
// clinical-pharmacist prompt; the report is kept in the tool's history and can be saved as a note.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Assignment from '@mui/icons-material/Assignment';
import Medication from '@mui/icons-material/Medication';
import Search from '@mui/icons-material/Search';
import { MedicalDisclaimerBox } from '../../../ui/MedicalDisclaimerBox';
import { Palette } from '../../../theme/palette';
import { AiLoadingIndicator } from '../tool/AiLoadingIndicator';
import { AiHistoryEntry } from '../tool/ai_history_service';
import { AiToolType } from '../tool/ai_tool_type';
import { ClinicalAiService } from '../tool/clinical_ai_service';
import type { ClinicalToolConfig } from '../tool/clinical_tool';
import {
  ClinicalToolPage,
  QuickChips,
  ToolActionButton,
  ToolCard,
  ToolHeader,
  ToolResultCard,
} from '../tool/ClinicalToolPage';
import { ToolTextField } from '../tool/ToolTextField';
import { useClinicalTool } from '../tool/use_clinical_tool';
import { DRUG_CATEGORIES, DRUG_CHAT_PREFIX, addMedication, drugMessage } from './drug_interaction';

/**
 * One configuration handed to the hook and to the page parts, so titles, colours and texts come
 * from a single place. It sits at module level and is therefore the same object on every render.
 */
export const DRUG_TOOL: ClinicalToolConfig = {
  toolKey: 'drug_interaction',
  loadingType: AiToolType.drugInteraction,
  title: 'Drug Interactions',
  accent: Palette.pink,
  accentLight: Palette.pinkLight,
  resultTitle: 'Interaction Report',
  resultIcon: <Assignment />,
  newLabel: 'New Check',
  historyIcon: <Medication />,
  // Queries hold one drug per line after quick-adds, so 'Aspirin\nWarfarin' is listed as
  // 'Aspirin'.
  historyTitle: (e) => e.query.split('\n')[0],
  historyTitleLines: 1,
  noteSourceId: 'Drug Interaction Check',
  noteTitlePrefix: 'Drug Interactions - ',
  texts: { copied: 'Copied to clipboard', saved: 'Saved to Notes', saveFailed: 'Failed to save' },
};

const HINT =
  'Enter medications (one per line or comma-separated)\n\nExample:\nAspirin 81mg\nWarfarin 5mg\nMetoprolol 50mg';

/**
 * The medication text lives here, while loading, result and history live in the tool object.
 * Quick-add chips use the updater form of setMedications, so each pick builds on the latest text
 * even when several come before a render.
 */
export function DrugInteractionScreen() {
  const [medications, setMedications] = useState('');
  // Reopening a history entry puts its query back in the field; that works because the query is
  // stored as the very list that was sent.
  const tool = useClinicalTool(DRUG_TOOL, (entry) => setMedications(entry.query));

  function checkInteractions() {
    // Taken once at the click, so the request and the history entry carry the same list even if
    // the field is edited while the answer is pending.
    const sent = medications.trim();
    // A blank or whitespace-only field sends nothing.
    if (sent === '') return;
    // The first function asks the AI, the second turns its answer into the entry to keep. The
    // promise is deliberately not awaited; progress is read back through the tool object.
    void tool.run(
      () => ClinicalAiService.ask(drugMessage(sent), DRUG_CHAT_PREFIX),
      (answer) => new AiHistoryEntry({ query: sent, result: answer }),
    );
  }

  // The loading indicator takes the place of the result card, so an earlier report is not on show
  // during a new check.
  return (
    <ClinicalToolPage tool={tool}>
      <ToolHeader
        config={DRUG_TOOL}
        icon={<Medication sx={{ fontSize: 30 }} />}
        title="Drug Interaction Checker"
        subtitle="Enter medications to check for interactions"
      />
      <MedicalDisclaimerBox compact />
      <ToolCard title="Medications">
        <ToolTextField
          label="Medications"
          value={medications}
          onChange={setMedications}
          placeholder={HINT}
          maxRows={5}
          accent={DRUG_TOOL.accent}
        />
      </ToolCard>
      <ToolCard title="Quick Add by Category:">
        {DRUG_CATEGORIES.map((c) => (
          <QuickChips
            key={c.title}
            title={c.title}
            items={c.drugs}
            color={DRUG_TOOL.accent}
            onPick={(name) => setMedications((t) => addMedication(t, name))}
          />
        ))}
      </ToolCard>
      <ToolActionButton
        tool={tool}
        label="Check Interactions"
        busyLabel="Checking..."
        icon={<Search />}
        onClick={checkInteractions}
      />
      {tool.loading ? (
        <Box sx={{ py: 5, display: 'flex', justifyContent: 'center' }}>
          <AiLoadingIndicator type={DRUG_TOOL.loadingType} size={80} />
        </Box>
      ) : (
        <ToolResultCard
          tool={tool}
          onNew={() => {
            // The text belongs to this component and the result to the tool, so starting over has
            // to clear each of them.
            setMedications('');
            tool.clearResult();
          }}
        />
      )}
    </ClinicalToolPage>
  );
}
