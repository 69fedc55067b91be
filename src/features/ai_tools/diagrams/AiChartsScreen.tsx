// The "Charts" tab: pick one of nine diagram kinds, give content, let the AI write the Mermaid
// text, see it drawn, save it under a title, copy its code, and reopen saved diagrams.
import { useState } from 'react';
import AutoGraph from '@mui/icons-material/AutoGraph';
import Edit from '@mui/icons-material/Edit';
import { showSnackBar } from '../../../runtime/snackbar';
import { now, nowMs } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/clipboard';
import { Palette } from '../../../theme/palette';
import type { AiToolConfig } from '../ai_tool';
import { AiToolPage } from '../AiToolPage';
import { ContentInput, GenerateButton } from '../ToolParts';
import { ToolHistoryList } from '../ToolHistoryList';
import { useAiTool } from '../use_ai_tool';
import { ChartIcon } from './ChartIcon';
import { ChartKindChooser } from './ChartKindChooser';
import { ChartDiagram, ChartTypeExtension, type ChartType } from './chart_models';
import { CHART_REQUEST } from './chart_service';
import { DiagramExportSheet } from './DiagramExportSheet';
import { DiagramPreview, DiagramView } from './DiagramPreview';
import { formatDiagramDate } from './format_date';
import { FullscreenDiagramDialog } from './FullscreenDiagramDialog';
import { SaveDiagramDialog } from './SaveDiagramDialog';
import { chartDiagramsStore } from './use_chart_diagrams';
import { useDiagramDrawing } from './use_diagram_drawing';

const HINT =
  'Describe what you want to visualize...\n\nExample: Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';

/**
 * Stands outside the component, so the hook gets the same object on every render. The type
 * arguments are what a request takes, the answer (the Mermaid text) and the saved entry.
 */
export const CHARTS_TOOL: AiToolConfig<{ content: string; type: ChartType }, string, ChartDiagram> = {
  title: 'AI Charts',
  views: {
    kind: 'button',
    toGenerator: { label: 'New Chart', icon: <Edit /> },
  },
  guide: { title: 'المخططات البيانية', description: 'تحويل البيانات المعقدة إلى رسوم بيانية سهلة الفهم.' },
  request: CHART_REQUEST,
  failureLog: 'Error generating chart: ',
  history: chartDiagramsStore,
  busy: { kind: 'thinking', height: 300 },
};

/**
 * Keeps the inputs and the open flags here; the answer, the busy state and the history come from
 * useAiTool. The drawing is made once from the answer and handed to both the preview and the
 * full-screen dialog, so the two show the same result.
 */
export function AiChartsScreen() {
  const tool = useAiTool(CHARTS_TOOL);
  const [selected, setSelected] = useState<ChartType>('flowchart');
  const [content, setContent] = useState('');
  const [titleOpen, setTitleOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const code = tool.answer;
  const drawing = useDiagramDrawing(code);
  // Follows the tile chosen now, not the kind the answer was generated for. Choosing another tile
  // therefore relabels the diagram on screen, and a save stores it under the new kind.
  const kind = ChartTypeExtension[selected];

  // Serves both Generate and Retry, so Retry sends the content and kind as they stand now.
  // Trimming is only for the check: "   " is refused, but " a " is sent with its spaces.
  function generateChart() {
    if (content.trim() === '') {
      showSnackBar('Please enter content first');
      return;
    }
    tool.run({ content, type: selected });
  }

  // Runs whenever the dialog reports closing, with or without a title. Null and an empty title
  // save nothing; a title of spaces is kept as typed. Each save builds a new entry with an id
  // taken from the clock, so saving a reopened diagram adds a second entry instead of replacing
  // the first. The success message waits for the store's answer.
  function finishSave(title: string | null) {
    setTitleOpen(false);
    if (code === null || !title) return;
    const diagram = new ChartDiagram(String(nowMs()), title, selected, content, code, now());
    tool.history.save(diagram, (ok) => {
      if (ok) showSnackBar('Diagram saved!', 'default', { color: Palette.success });
      else showSnackBar('Could not save the diagram', 'error');
    });
  }

  // The sheet closes first, whether or not the copy then succeeds. It is opened from the preview,
  // which exists only while there is an answer.
  async function copyCode() {
    setExportOpen(false);
    if (await copyToClipboard(code ?? '')) showSnackBar('Code copied to clipboard!');
    else showSnackBar('Could not copy the code', 'error');
  }

  // Restores the kind and the content along with the code, so that Save and Retry afterwards work
  // on the opened diagram and not on what was in the form before. Showing the answer also replaces
  // an error left by an earlier request. Without the last call the user would stay in the history
  // view.
  function loadDiagram(d: ChartDiagram) {
    setSelected(d.type);
    setContent(d.content);
    tool.showAnswer(d.mermaidCode);
    tool.showView('generator');
  }

  // A picked PDF's text goes into the same content state as typing, so it can be edited before it
  // is sent.
  const generator = (
    <>
      <ChartKindChooser selected={selected} onSelect={setSelected} />
      <ContentInput
        value={content}
        onChange={setContent}
        onPickPdf={() => tool.pickPdf(setContent, (n) => `Extracted ${n} characters from PDF`)}
        pdfLabel="Upload PDF"
        hint={HINT}
        rows={{ min: 6, max: 6 }}
        bordered
      />
      <GenerateButton
        label={tool.busy ? 'Generating...' : `Generate ${kind.displayName}`}
        color={kind.color}
        disabled={tool.busy}
        onClick={generateChart}
      />
    </>
  );

  // The dialogs stand beside the page, each steered by its own flag. Full screen also needs an
  // answer, so it cannot stay open over an empty drawing once the code is null.
  return (
    <>
      <AiToolPage
        tool={tool}
        generator={generator}
        result={
          code !== null && (
            <DiagramPreview
              label={kind.displayName}
              color={kind.color}
              drawing={drawing}
              code={code}
              onFullscreen={() => setFullscreen(true)}
              onSave={() => setTitleOpen(true)}
              onExport={() => setExportOpen(true)}
              onRetry={generateChart}
            />
          )
        }
        history={
          <ToolHistoryList
            history={tool.history}
            label="Saved diagrams"
            testId="diagram-entry"
            look={(d) => ({
              id: d.id,
              title: d.title,
              subtitle: `${ChartTypeExtension[d.type].displayName} • ${formatDiagramDate(d.createdAt, now())}`,
              icon: <ChartIcon type={d.type} />,
              color: ChartTypeExtension[d.type].color,
            })}
            onOpen={loadDiagram}
            deleteRefused="Could not delete the diagram"
            empty={{
              icon: <AutoGraph />,
              title: 'No saved diagrams',
              subtitle: 'Create your first diagram above',
            }}
          />
        }
      />
      <SaveDiagramDialog open={titleOpen} onClose={finishSave} />
      <DiagramExportSheet
        open={exportOpen}
        onClose={() => setExportOpen(false)}
        onCopy={() => void copyCode()}
      />
      <FullscreenDiagramDialog
        open={fullscreen && code !== null}
        onClose={() => setFullscreen(false)}
        icon={<ChartIcon type={selected} />}
        label={kind.displayName}
        color={kind.color}
      >
        <DiagramView drawing={drawing} code={code ?? ''} color={kind.color} />
      </FullscreenDiagramDialog>
    </>
  );
}
