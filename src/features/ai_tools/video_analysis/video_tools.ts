// The five analysis tools: what each tile, result card, history row and note title calls them,
// and the prompt each puts before the transcript.
import { Palette } from '../../../theme/palette';

/**
 * The key picks the prompt in `analyseTranscript` and becomes part of the chat id prefix, for
 * example "youtube-mcq-". History records keep their tool as a plain string, so a key read back
 * from storage isn't held to this union.
 */
export type VideoToolKey = 'summary' | 'mcq' | 'flashcards' | 'mindmap' | 'chat';

export interface VideoTool {
  key: VideoToolKey;
  tile: string;
  color: string;
  resultTitle: string;
  historyLabel: string;
  noteLabel: string;
  /**
   * The transcript is appended to this text with nothing in between, so each prompt ends with its
   * transcript heading and a line break.
   */
  prompt: string;
}

/**
 * Tools are looked up by `key`, and the first match wins, so keys must stay unique. Renaming one
 * leaves stored analyses under the old key without their labels.
 */
export const VIDEO_TOOLS: readonly VideoTool[] = [
  {
    key: 'summary',
    tile: 'Summary',
    color: Palette.indigo,
    resultTitle: 'Video Summary',
    historyLabel: '📝 Summary',
    noteLabel: 'Summary',
    prompt:
      'You are an expert content summarizer. Analyze this video transcript and provide a comprehensive summary.\n\n**Format your response:**\n\n## 📺 Video Summary\n\n### 🎯 Main Points\n(Bullet points of key takeaways)\n\n### 📝 Detailed Summary\n(2-3 paragraph summary of the content)\n\n### 💡 Key Insights\n(Important lessons or insights from the video)\n\n### 🏷️ Topics Covered\n(List of main topics discussed)\n\n**Transcript:**\n',
  },
  {
    key: 'mcq',
    tile: 'MCQ',
    color: Palette.emerald,
    resultTitle: 'MCQ Quiz',
    historyLabel: '📋 MCQ Quiz',
    noteLabel: 'MCQ',
    prompt:
      'You are an expert educator. Generate multiple-choice questions based on this video transcript for learning assessment.\n\n**Format your response:**\n\n## 📝 MCQ Quiz\n\nGenerate 10 multiple-choice questions. For each question:\n\n### Question 1\n**[Question text]**\n\nA) [Option A]\nB) [Option B]\nC) [Option C]\nD) [Option D]\n\n✅ **Correct Answer:** [Letter]\n📖 **Explanation:** [Brief explanation]\n\n---\n\n(Continue for all 10 questions)\n\n**Transcript:**\n',
  },
  {
    key: 'flashcards',
    tile: 'Flashcards',
    color: Palette.pink,
    resultTitle: 'Flashcards',
    historyLabel: '🎴 Flashcards',
    noteLabel: 'Flashcards',
    prompt:
      'You are an expert educator. Create flashcards based on this video transcript for spaced repetition learning.\n\n**Format your response:**\n\n## 🎴 Flashcards\n\nGenerate 15 flashcards. For each:\n\n### Card 1\n**Front:** [Question or term]\n**Back:** [Answer or definition]\n\n---\n\n(Continue for all flashcards)\n\n**Transcript:**\n',
  },
  {
    key: 'mindmap',
    tile: 'Mind Map',
    color: Palette.cyanSoft,
    resultTitle: 'Mind Map',
    historyLabel: '🧠 Mind Map',
    noteLabel: 'Mind Map',
    prompt:
      'You are an expert at creating visual knowledge maps. Create a text-based mind map of this video content.\n\n**Format your response using markdown:**\n\n## 🧠 Mind Map\n\nUse indentation and symbols to show hierarchy:\n\n# Central Topic\n## Main Branch 1\n- Sub-topic 1.1\n  - Detail A\n  - Detail B\n- Sub-topic 1.2\n## Main Branch 2\n- Sub-topic 2.1\n- Sub-topic 2.2\n  - Detail C\n\n(Create a comprehensive mind map of the video content)\n\n**Transcript:**\n',
  },
  {
    key: 'chat',
    tile: 'Chat',
    color: Palette.warning,
    resultTitle: 'Video Chat',
    historyLabel: '💬 Chat',
    noteLabel: 'Notes',
    prompt:
      'You are a helpful AI assistant. The user wants to learn about this video content. Provide a helpful response about the video.\n\nFirst, give a brief overview of what the video is about, then ask how you can help them learn more.\n\n**Transcript:**\n',
  },
];

/**
 * Takes any string because stored tool types are not checked against the table; an unknown one
 * gives undefined, and each caller supplies its own fallback.
 */
const byKey = (key: string) => VIDEO_TOOLS.find((t) => t.key === key);

/** A stored key outside the table shows as itself. */
export const historyLabel = (key: string) => byKey(key)?.historyLabel ?? key;
/**
 * Unlike the two labels around it, an unknown key gets a general title here instead of showing the
 * key.
 */
export const resultTitle = (key: string) => byKey(key)?.resultTitle ?? 'Analysis';
export const noteLabel = (key: string) => byKey(key)?.noteLabel ?? key;

/** Whole seconds as text to "M:SS" (minutes unpadded, may pass 59); anything else is 0:00. */
export function formatDuration(duration: string | null | undefined): string {
  // The pattern lets through digits with an optional sign, so "3725" passes while "12.5", "1:30"
  // and null count as 0.
  const s = duration !== null && duration !== undefined && /^[+-]?\d+$/.test(duration) ? Number(duration) : 0;
  // A digit run too long to be held exactly as a number also falls back to 0.
  const total = Number.isSafeInteger(s) ? s : 0;
  // The sign is set aside first because rounding down and the remainder both go wrong below zero:
  // -90 would give -2 minutes and -30 seconds, where this gives "-1:30".
  const sign = total < 0 ? '-' : '';
  const a = Math.abs(total);
  // 3725 becomes 62 minutes and 5 seconds, shown as "62:05".
  return `${sign}${Math.floor(a / 60)}:${String(a % 60).padStart(2, '0')}`;
}
