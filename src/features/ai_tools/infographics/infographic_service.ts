// Infographics: the AI request that answers an infographic's JSON, its capture as PNG, and the
// saved infographics under "saved_infographics", newest first. One unreadable record makes the
// list read as empty; the next change sets that text aside before it writes.
import { JsonReadError, isObject } from '../../../lib/json_read';
import { listCodec, readListStore, updateListStore } from '../../../lib/json_store';
import { debugLog } from '../../../platform/log';
import { PngCapture } from '../../../platform/png_capture';
import { askAiTool, type AiToolRequest } from '../../../lib/ai_tool_request';
import { DRAWING_REPLY, removeFences } from '../drawing_reply';
import { InfographicData, type InfographicTemplate } from './infographic_models';
import { storedKey } from '../../../lib/stored_keys';

export const SAVED_INFOGRAPHICS_KEY = storedKey('saved_infographics');
export const CAPTURE_PIXEL_RATIO = 3;

export const INFOGRAPHIC_PROMPT_OPENING =
  'Analyze the following content and create an infographic structure.\n\nReturn ONLY a valid JSON object with this exact format (no markdown, no extra text):\n{\n  "title": "Main Title (short, catchy, max 8 words)",\n  "sections": [\n    {"heading": "Section 1 Title", "points": ["Key point 1", "Key point 2", "Key point 3"]},\n    {"heading": "Section 2 Title", "points": ["Key point 1", "Key point 2"]}\n  ],\n  "summary": "Brief 1-2 sentence conclusion"\n}\n\nGuidelines:\n- Maximum 5 sections\n- Each section has 2-4 key points\n- Points should be concise (max 15 words each)\n- Extract the most important information\n- Make it visually scannable\n\nContent to analyze:\n"""\n';
export const INFOGRAPHIC_PROMPT_CLOSING = '\n"""\n\nReturn ONLY the JSON object:';

/** The object span of a cleaned answer: from the first "{" to the last "}", else the whole text. */
export function objectSpan(text: string): string {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  return start >= 0 && end > start ? text.slice(start, end + 1) : text;
}

/** The request for an infographic: the object found in the cleaned answer, in the given template. */
export const INFOGRAPHIC_REQUEST: AiToolRequest<
  { content: string; template: InfographicTemplate },
  InfographicData
> = {
  ...DRAWING_REPLY,
  prompt: ({ content }) => INFOGRAPHIC_PROMPT_OPENING + content + INFOGRAPHIC_PROMPT_CLOSING,
  chatIdPrefix: () => 'infographic-',
  read: (answer, { template }) => {
    const json: unknown = JSON.parse(objectSpan(removeFences(answer, 'json')));
    if (!isObject(json)) throw new JsonReadError('The answer is not a JSON object');
    return InfographicData.fromAiResponse(json, template);
  },
};

const codec = listCodec(InfographicData.fromJson, (d: InfographicData) => d.toJson());

export class InfographicService {
  static async generateInfographic(content: string, template: InfographicTemplate): Promise<InfographicData> {
    try {
      return await askAiTool(INFOGRAPHIC_REQUEST, { content, template });
    } catch (e) {
      debugLog('Error generating infographic: ', e);
      throw e;
    }
  }

  /** The element as PNG at three image pixels per CSS pixel; null when it cannot be drawn. */
  static async captureWidget(element: HTMLElement | null): Promise<Blob | null> {
    if (!element) return null;
    try {
      return await PngCapture.capture(element, CAPTURE_PIXEL_RATIO);
    } catch (e) {
      debugLog('Error capturing widget: ', e);
      return null;
    }
  }

  static async getSavedInfographics(): Promise<InfographicData[]> {
    return newestFirst(await readListStore(SAVED_INFOGRAPHICS_KEY, codec, 'Error loading infographics: '));
  }

  static saveInfographic(info: InfographicData): Promise<boolean> {
    return updateListStore(SAVED_INFOGRAPHICS_KEY, codec, (list) => [
      info,
      ...newestFirst(list).filter((d) => d.id !== info.id),
    ]);
  }

  static deleteInfographic(id: string): Promise<boolean> {
    return updateListStore(SAVED_INFOGRAPHICS_KEY, codec, (list) =>
      newestFirst(list).filter((d) => d.id !== id),
    );
  }
}

function newestFirst(list: InfographicData[]): InfographicData[] {
  return [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
