// Differential diagnosis: the symptoms (typed or picked by body system), an optional age and
// gender, sent to the AI with the diagnostic prompt; each case is kept with its inputs, so a
// reopened case brings back all four fields.
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import Assignment from '@mui/icons-material/Assignment';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Psychology from '@mui/icons-material/Psychology';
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
import {
  DDX_CHAT_PREFIX,
  GENDERS,
  SYMPTOM_SYSTEMS,
  addSymptom,
  ddxMessage,
  isGender,
  type DdxCase,
  type Gender,
} from './differential';

/**
 * Used in three places: the hook takes it for its behaviour, the header for its look, and the
 * loading indicator and text fields for their type and accent. It stands outside the component, so
 * the same object is passed on every render.
 */
export const DDX_TOOL: ClinicalToolConfig = {
  toolKey: 'differential',
  loadingType: AiToolType.differential,
  title: 'Differential Diagnosis',
  accent: Palette.indigo,
  accentLight: Palette.violet,
  resultTitle: 'Differential Diagnosis',
  resultIcon: <Assignment />,
  newLabel: 'New Case',
  historyIcon: <Psychology />,
  // A case has no name of its own, so the history lists it by its symptoms.
  historyTitle: (e) => e.query,
  historyTitleLines: 2,
  noteSourceId: 'Differential Diagnosis',
  noteTitlePrefix: 'DDx - ',
  texts: { copied: 'Copied to clipboard', saved: 'Saved to Notes', saveFailed: 'Failed to save' },
};

/**
 * Serves as the placeholder alone; it never enters the symptoms state or the message.
 */
const HINT =
  'Describe symptoms...\n\nExample: Chest pain, shortness of breath, diaphoresis, radiating to left arm';

/**
 * Holds the three inputs itself and leaves the request, the loading flag and the result to the
 * tool hook. Data passes between them at three points: generate hands a case to the hook, the
 * callback below brings a stored case back, and newCase empties both sides.
 */
export function DifferentialDiagnosisScreen() {
  // One text for both ways of entry: typing replaces it, and a quick-add chip extends it through
  // addSymptom. The chips use the updater form of setSymptoms, so each pick builds on the latest
  // text even when several come in quick succession.
  const [symptoms, setSymptoms] = useState('');
  // Kept as the typed text and never turned into a number, so it goes into the message and the
  // history in the same form.
  const [age, setAge] = useState('');
  // "Not specified" is an ordinary choice, not an absent value: it is sent and stored like the
  // others.
  const [gender, setGender] = useState<Gender>('Not specified');
  // Runs when a history entry is opened. It is the reverse of the entry built in generate: query
  // goes back to the symptoms, and the metadata keys "age" and "gender" to the other two fields.
  // The names must match on both sides, or a reopened case loses those inputs.
  const tool = useClinicalTool(DDX_TOOL, (entry) => {
    setSymptoms(entry.query);
    // An entry without metadata leaves age and gender as they are.
    if (entry.metadata === null) return;
    // An entry whose metadata has no age clears the field, so the age of the case shown before
    // does not linger beside the reopened one.
    setAge(entry.metaText('age') ?? '');
    // The stored gender is plain text and may be something the list does not offer. isGender lets
    // the known choices through; any other text becomes "Not specified", since a Select needs a
    // value that matches one of its items.
    const g = entry.metaText('gender');
    setGender(isGender(g) ? g : 'Not specified');
  });

  // Sends the current case and has the answer stored with it. The same sent object feeds both the
  // message and the history entry, so the two cannot describe different cases.
  function generate() {
    // Symptoms are the one required input. Age and gender may be left alone, and the message then
    // says "Not specified" for them.
    if (symptoms.trim() === '') return;
    // The history records the case that was sent, whatever the fields hold when the answer comes.
    const sent: DdxCase = { symptoms, age, gender };
    // The first function makes the request; the second turns its answer into the history entry and
    // so runs only once there is an answer. void marks that the promise is deliberately not
    // awaited: progress reaches the screen through tool.loading.
    void tool.run(
      () => ClinicalAiService.ask(ddxMessage(sent), DDX_CHAT_PREFIX),
      (answer) =>
        new AiHistoryEntry({
          query: sent.symptoms.trim(),
          result: answer,
          metadata: { age: sent.age, gender: sent.gender },
        }),
    );
  }

  // The fields live here and the result in the hook, so both must be cleared. Without clearResult
  // the previous answer would stay on screen below an empty form.
  function newCase() {
    setSymptoms('');
    setAge('');
    setGender('Not specified');
    tool.clearResult();
  }

  // While a request runs, the loading indicator takes the place of both the button and the result
  // card, so generate cannot be pressed a second time. The input card stays outside that switch
  // and remains editable.
  return (
    <ClinicalToolPage tool={tool}>
      <ToolHeader
        config={DDX_TOOL}
        icon={<Psychology sx={{ fontSize: 30 }} />}
        title="Differential Diagnosis"
        subtitle="Enter symptoms to generate diagnoses"
      />
      <MedicalDisclaimerBox compact />
      <ToolCard title="Presenting Symptoms">
        <ToolTextField
          label="Presenting Symptoms"
          value={symptoms}
          onChange={setSymptoms}
          placeholder={HINT}
          maxRows={4}
          accent={DDX_TOOL.accent}
        />
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, fontWeight: 600, color: Palette.white80 }}>
          Quick Add by System:
        </Typography>
        {SYMPTOM_SYSTEMS.map((s) => (
          <QuickChips
            key={s.title}
            title={s.title}
            items={s.symptoms}
            color={s.color}
            onPick={(name) => setSymptoms((t) => addSymptom(t, name))}
          />
        ))}
        <Box sx={{ mt: 1, display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ mb: 0.75, fontSize: 13, color: Palette.white70 }}>Age</Typography>
            <ToolTextField
              label="Age"
              value={age}
              onChange={setAge}
              placeholder="e.g., 45"
              multiline={false}
              inputMode="numeric"
              accent={DDX_TOOL.accent}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id="ddx-gender" sx={{ mb: 0.75, fontSize: 13, color: Palette.white70 }}>
              Gender
            </Typography>
            <Select
              fullWidth
              value={gender}
              onChange={(e) => setGender(isGender(e.target.value) ? e.target.value : 'Not specified')}
              // Names the combobox itself; inputProps would only reach MUI's hidden native input.
              labelId="ddx-gender"
              sx={{
                color: Palette.white,
                bgcolor: Palette.white05,
                borderRadius: '12px',
                fontSize: 14,
                '& fieldset': { borderColor: Palette.white12 },
                '& .MuiSvgIcon-root': { color: Palette.white54 },
              }}
              MenuProps={{ slotProps: { paper: { sx: { bgcolor: Palette.card, color: Palette.white } } } }}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
      </ToolCard>
      {tool.loading ? (
        <Box sx={{ py: 5, display: 'flex', justifyContent: 'center' }}>
          <AiLoadingIndicator type={DDX_TOOL.loadingType} size={80} />
        </Box>
      ) : (
        <>
          <ToolActionButton
            tool={tool}
            label="Generate Differential"
            icon={<AutoAwesome />}
            onClick={generate}
          />
          <ToolResultCard tool={tool} onNew={newCase} />
        </>
      )}
    </ClinicalToolPage>
  );
}
