/*
 * Runs the app's own prompt builders and reply readers against the development backend, so a
 * change of prompt wording or answer format on one side alone shows up here. Each request goes
 * through answerFor with a chat id that selects the responder. The answer then passes through
 * readReply and the request's own read, and the assertions look at the result the app would use.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './index.mjs';
import { CHART_KINDS } from './diagrams.mjs';
import { CHART_REQUEST, buildChartPrompt } from '../../src/features/ai_tools/diagrams/chart_service';
import { CHART_TYPES } from '../../src/features/ai_tools/diagrams/chart_models';
import { readReply } from '../../src/lib/ai_tool_request';
import {
  INFOGRAPHIC_PROMPT_CLOSING,
  INFOGRAPHIC_PROMPT_OPENING,
  INFOGRAPHIC_REQUEST,
} from '../../src/features/ai_tools/infographics/infographic_service';

/**
 * Splits at the arrows and the semicolon into six labels, exactly the default maximum of labelsOf,
 * so none is cut off.
 */
const FLOW = 'Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';
const KEYWORDS = {
  flowchart: 'flowchart TD',
  sequenceDiagram: 'sequenceDiagram',
  mindMap: 'mindmap',
  classDiagram: 'classDiagram',
  stateDiagram: 'stateDiagram-v2',
  erDiagram: 'erDiagram',
  pieChart: 'pie showData',
  timeline: 'timeline',
  userJourney: 'journey',
};

describe('the diagram tools of the development backend', () => {
  it('knows every kind the app asks for', () => {
    // The comparison is order-sensitive, so the builders' keys must follow the order of the app's
    // list. A kind missing there would otherwise be answered silently with a flowchart.
    expect(CHART_KINDS).toEqual([...CHART_TYPES]);
  });

  it.each(CHART_TYPES)('answers a %s request with that kind, built from the content', async (kind) => {
    // The kind is taken from the chat id, not from the prompt, and the id must end in a hyphen and
    // digits to match.
    const answer = await answerFor(
      buildChartPrompt(FLOW, kind),
      {},
      { chatId: `chart-${kind}-1700000000000` },
    );
    const code = CHART_REQUEST.read(readReply(answer, CHART_REQUEST.reply), { content: FLOW, type: kind });
    expect(code.split('\n')[0]).toBe(KEYWORDS[kind]);
    // Lower-cased because the entity diagram writes its names in capitals: "Triage" becomes
    // TRIAGE2 there.
    expect(code.toLowerCase()).toContain('triage');
    expect(code).not.toContain('```');
  });

  it('answers the infographic prompt with one section per paragraph, read by the app', async () => {
    const content =
      'Cardiac cycle\nSystole ejects blood. Diastole fills the ventricles.\n\nValves\nThe aortic valve closes first.\n\nPressures\nLeft ventricle peaks near 120 mmHg.';
    const answer = await answerFor(
      INFOGRAPHIC_PROMPT_OPENING + content + INFOGRAPHIC_PROMPT_CLOSING,
      {},
      {
        chatId: 'infographic-1700000000000',
      },
    );
    const info = INFOGRAPHIC_REQUEST.read(readReply(answer, INFOGRAPHIC_REQUEST.reply), {
      content,
      template: 'darkTheme',
    });
    expect(info.title).toBe('Cardiac cycle');
    expect(info.sections.map((s) => s.heading)).toEqual(['Cardiac cycle', 'Valves', 'Pressures']);
    // The paragraph's first line became the heading, so just the text below it is split into
    // points, each without its full stop.
    expect(info.sections[0].points).toEqual(['Systole ejects blood', 'Diastole fills the ventricles']);
    expect(info.summary).not.toBe('');
  });

  it('leaves other conversations to the other responders', async () => {
    const answer = await answerFor(buildChartPrompt(FLOW, 'flowchart'), {}, { chatId: 'summary-1' });
    // The prompt is a real flowchart request, so this proves that the chat id decides.
    expect(answer).not.toContain('```mermaid');
  });
});
