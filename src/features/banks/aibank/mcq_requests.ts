// The generator's two prompts, sent through the banks' one tutor transport. Whatever the
// transport answers (the AI's text or one of its failure texts) goes to the parser unchanged.
import { aiChatId } from '../../../lib/ai_chat';
import { debugLog } from '../../../platform/log';
import { sendTutorMessage } from '../core/bank_tutor_transport';

export enum AiDifficulty {
  easy = 'easy',
  medium = 'medium',
  hard = 'hard',
}

/** "Easy", "Medium" or "Hard", as the prompts write it. */
export function difficultyText(d: AiDifficulty): string {
  return d === AiDifficulty.easy ? 'Easy' : d === AiDifficulty.hard ? 'Hard' : 'Medium';
}

/** The long case sends at most this much of a section. */
export const SECTION_PROMPT_LIMIT = 2500;

export function shortCasePrompt(difficulty: AiDifficulty, count: number, text: string): string {
  return (
    'SYSTEM INSTRUCTION: YOU ARE A JSON GENERATOR. YOU DO NOT SPEAK. YOU ONLY OUTPUT APP-COMPATIBLE JSON.' +
    '\n    \nTASK: Create ' +
    String(count) +
    ' multiple choice medical questions based on the provided text.\n\nCONTENT:\n' +
    text +
    '\n\nOUTPUT SCHEMA:\n{\n  "questions": [\n    {\n      "id": 1,\n      "question": "Question text here?",\n      "options": ["A. Option 1", "B. Option 2", "C. Option 3", "D. Option 4"],\n      "correct_index": 0,\n      "explanation": "Explanation here."\n    }\n  ]\n}\n\nRULES:\n1. Difficulty: ' +
    difficultyText(difficulty) +
    '\n2. Output RAW JSON only. No markdown formatting (no ```json).\n3. Do not include introductory text like "Here is your file".\n4. Ensure valid JSON syntax (close all braces).\n5. ENGLISH ONLY.\n\nSTART RESPONSE WITH { AND END WITH }.'
  );
}

export function longCasePrompt(
  difficulty: AiDifficulty,
  count: number,
  section: string,
  coveredTopics: string,
): string {
  return (
    'Generate ' +
    String(count) +
    ' LONG CASE medical MCQs. ' +
    difficultyText(difficulty) +
    ' difficulty.\n' +
    (coveredTopics === '' ? '' : '\nDO NOT REPEAT: ' + coveredTopics + '\n') +
    '\nLONG CASE: Each question MUST include a patient scenario (age, symptoms, findings) then ask about diagnosis/treatment/investigation.\n\nCONTENT:\n' +
    section.slice(0, SECTION_PROMPT_LIMIT) +
    '\n\nJSON OUTPUT ONLY:\n{"questions":[{"id":1,"question":"A 45-year-old male presents with... What is?","options":["A. X","B. Y","C. Z","D. W"],"correct_index":0,"explanation":"..."}]}\n\nENGLISH ONLY. START WITH {'
  );
}

/** The short case: one request over the whole text. */
export async function generateMCQsFromPdf(
  difficulty: AiDifficulty,
  count: number,
  text: string,
): Promise<string> {
  debugLog(`AIBank: Sending PDF content (${text.length} chars) for MCQ generation`);
  const reply = await sendTutorMessage(shortCasePrompt(difficulty, count, text), aiChatId('aibank-gen-'));
  return reply.text;
}

/** One long-case batch over one section. */
export async function generateMCQsFromPdfBatched(
  batch: number,
  difficulty: AiDifficulty,
  count: number,
  section: string,
  coveredTopics: string,
  batches: number,
): Promise<string> {
  debugLog(`AIBank Batch ${batch}/${batches}: ${count} Qs`);
  const reply = await sendTutorMessage(
    longCasePrompt(difficulty, count, section, coveredTopics),
    aiChatId(`aibank-batch-${batch}-`),
  );
  return reply.text;
}
