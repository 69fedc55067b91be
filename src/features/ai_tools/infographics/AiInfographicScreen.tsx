// The "Infographic" tab: content in, the AI's structure out as a styled card that can be
// restyled, edited in place, exported as PNG or a one-page PDF, saved and reopened.
import { useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { errorText } from '../../../lib/app_exception';
import { nowMs } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import type { AiToolConfig } from '../ai_tool';
import { AiToolPage } from '../AiToolPage';
import { ContentInput, GenerateButton } from '../ToolParts';
import { ToolHistoryList } from '../ToolHistoryList';
import { useAiTool } from '../use_ai_tool';
import { TEMPLATE_LOOKS } from './InfographicCard';
import { InfographicExportSheet } from './InfographicExportSheet';
import { InfographicPreview } from './InfographicPreview';
import {
  InfographicTemplateExtension,
  type InfographicData,
  type InfographicTemplate,
} from './infographic_models';
import { INFOGRAPHIC_REQUEST, InfographicService } from './infographic_service';
import { TemplateIcon } from './TemplateIcon';
import { TemplateSelector } from './TemplateSelector';
import { savedInfographicsStore } from './use_saved_infographics';

/**
 * How long a message stays up, in milliseconds; each snackbar call in this screen passes it, so
 * 4000 gives them the same four seconds.
 */
const SNACK_MS = 4000;
const success = (text: string) =>
  showSnackBar(text, 'default', { color: Palette.success, durationMs: SNACK_MS });
const failure = (text: string) => showSnackBar(text, 'error', { durationMs: SNACK_MS });

/**
 * The first type argument is the object that generate passes to tool.run. The answer shown and the
 * record kept in history are both InfographicData, which is why the shown result can go straight
 * to history.save and a stored one straight to showAnswer.
 */
export const INFOGRAPHIC_TOOL: AiToolConfig<
  { content: string; template: InfographicTemplate },
  InfographicData,
  InfographicData
> = {
  title: 'AI Infographic',
  views: {
    kind: 'button',
    toGenerator: { label: 'Create New', icon: <AddCircleOutlined /> },
  },
  guide: { title: 'الإنفوجرافيك', description: 'توليد صور توضيحية ومخططات بصرية للمفاهيم الطبية.' },
  request: INFOGRAPHIC_REQUEST,
  failureLog: 'Error generating infographic: ',
  history: savedInfographicsStore,
  busy: { kind: 'thinking', height: 400, framed: true },
};

type ExportKind = 'png' | 'pdf';

/** Captures the card and hands it to the share sheet; false when the card could not be captured. */
async function exportCard(
  info: InfographicData,
  card: HTMLElement | null,
  kind: ExportKind,
): Promise<boolean> {
  // Null covers both a card that is not mounted and a capture that failed, so one check handles
  // the two. It comes before the imports below, so a failed capture loads and shares nothing.
  const png = await InfographicService.captureWidget(card);
  if (!png) return false;
  // Loaded on demand, so the share code, and for a PDF the writer too, is fetched when an export
  // needs it and not with the screen. A failed load rejects the promise and ends in onError.
  const { shareOrDownload } = await import('../../../platform/share');
  if (kind === 'png') {
    await shareOrDownload(png, `infographic_${nowMs()}.png`, info.title);
  } else {
    // The page is built from the PNG captured above, so both formats show the same picture and
    // differ in wrapping and file extension.
    const { buildImagePdf } = await import('../../../platform/pdf_writer');
    await shareOrDownload(await buildImagePdf(png), `infographic_${nowMs()}.pdf`, info.title);
  }
  return true;
}

export function AiInfographicScreen() {
  const tool = useAiTool(INFOGRAPHIC_TOOL);
  // Kept apart from the record because a look can be chosen before an answer exists. The card, the
  // accent and the selector follow this state, not the record's own template, so code that swaps
  // the record must keep the two in step, as selectTemplate and loadInfographic do.
  const [template, setTemplate] = useState<InfographicTemplate>('modernGrid');
  const [content, setContent] = useState('');
  const [editing, setEditing] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  // Travels through InfographicPreview to the root element of the card. It is null while no card
  // is mounted, which exportCard reports as a failed capture.
  const cardRef = useRef<HTMLDivElement>(null);
  const current = tool.answer;
  const [accent] = InfographicTemplateExtension.gradientColors(template);
  const exporter = useMutation(
    {
      // The ref is read when the export runs, not when the screen renders, so the element captured
      // is the one on the page at that moment.
      mutationFn: (v: { info: InfographicData; kind: ExportKind }) =>
        exportCard(v.info, cardRef.current, v.kind),
    },
    queryClient,
  );

  // Trimming serves the blank check alone: a content of three spaces is refused, while text with
  // spaces around it is passed on untrimmed.
  function generate() {
    if (content.trim() === '') {
      showSnackBar('Please enter content first', 'default', { durationMs: SNACK_MS });
      return;
    }
    tool.run({ content, template });
  }

  // With an answer on screen the record is replaced by a copy in the new template, so a later save
  // stores the new look. Edits survive, because the copy takes the current title and summary and
  // shares the sections. Without an answer only the choice for the next generation changes.
  function selectTemplate(t: InfographicTemplate) {
    setTemplate(t);
    if (current) tool.showAnswer(current.withTemplate(t));
  }

  function exportAs(kind: ExportKind) {
    setExportOpen(false);
    if (!current) return;
    if (kind === 'pdf') showSnackBar('Generating PDF...', 'default', { durationMs: SNACK_MS });
    // These callbacks belong to this one mutate call. React Query skips them if the screen has
    // unmounted by the time the export settles, and runs them for the latest call alone when
    // exports overlap.
    exporter.mutate(
      { info: current, kind },
      {
        // A card that could not be captured resolves with false instead of rejecting, so that
        // failure is reported here and not in onError. A finished export shows no message.
        onSuccess: (captured) => {
          if (captured) return;
          if (kind === 'png') showSnackBar('Failed to capture image', 'default', { durationMs: SNACK_MS });
          else failure('Failed to capture infographic');
        },
        onError: (e) =>
          kind === 'png'
            ? showSnackBar(`Error: ${errorText(e)}`, 'default', { durationMs: SNACK_MS })
            : failure(`Error: ${errorText(e)}`),
      },
    );
  }

  // The template has to be set along with the answer, since the card is drawn from the state:
  // without it a stored Dark Theme record would open in whatever look was last selected.
  function loadInfographic(info: InfographicData) {
    tool.showAnswer(info);
    setTemplate(info.template);
    tool.showView('generator');
  }

  // The selector stays above a finished result so that it can be restyled; the input and the
  // button give way to the card and return once the answer is cleared.
  const generator = (
    <>
      <TemplateSelector selected={template} onSelect={selectTemplate} />
      {!current && (
        <>
          <ContentInput
            value={content}
            onChange={setContent}
            onPickPdf={() => tool.pickPdf(setContent, (n) => `Extracted ${n} characters`)}
            pdfLabel="PDF"
            hint="Paste your lecture notes, article, or topic..."
            rows={{ max: 5 }}
          />
          <GenerateButton
            label="Generate Infographic"
            color={accent}
            disabled={tool.busy}
            onClick={generate}
            radius="14px"
          />
        </>
      )}
    </>
  );

  return (
    <>
      <AiToolPage
        tool={tool}
        generator={generator}
        result={
          current && (
            <InfographicPreview
              info={current}
              template={template}
              accent={accent}
              editing={editing}
              onEditing={setEditing}
              onNew={() => {
                // Clearing the answer removes the card and brings the input back; the text is
                // emptied too, because it outlives the hidden field in this screen's state.
                tool.showAnswer(null);
                setContent('');
              }}
              onSave={() =>
                tool.history.save(current, (ok) =>
                  ok ? success('Infographic saved!') : failure('Could not save the infographic'),
                )
              }
              onExport={() => setExportOpen(true)}
              cardRef={cardRef}
            />
          )
        }
        history={
          <ToolHistoryList
            history={tool.history}
            label="Saved infographics"
            testId="infographic-entry"
            look={(info) => {
              // Colours come from the record's own template, not from the one selected on the
              // screen, so entries saved in different looks keep their own tint. The background
              // uses both colours at 50/255, about 20 percent opacity.
              const [a, b] = InfographicTemplateExtension.gradientColors(info.template);
              return {
                id: info.id,
                title: info.title,
                subtitle: `${info.sections.length} sections • ${TEMPLATE_LOOKS[info.template].label}`,
                icon: <TemplateIcon template={info.template} />,
                color: a,
                bareIcon: true,
                background: `linear-gradient(90deg, ${withAlpha(a, 50 / 255)}, ${withAlpha(b, 50 / 255)})`,
              };
            }}
            onOpen={loadInfographic}
            deleteRefused="Could not delete the infographic"
            empty={{ icon: <AutoAwesome />, title: 'No saved infographics' }}
          />
        }
      />
      <InfographicExportSheet
        open={exportOpen}
        onClose={() => setExportOpen(false)}
        onImage={() => exportAs('png')}
        onPdf={() => exportAs('pdf')}
      />
    </>
  );
}
