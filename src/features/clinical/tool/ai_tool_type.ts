// The kinds of AI work the loading indicator can show: accent colour and rotating status texts.
import { Palette } from '../../../theme/palette';

export enum AiToolType {
  general = 'general',
  ecg = 'ecg',
  drugInteraction = 'drugInteraction',
  differential = 'differential',
  labInterpreter = 'labInterpreter',
  calculator = 'calculator',
  aiChat = 'aiChat',
}

export const TOOL_COLORS: Record<AiToolType, string> = {
  [AiToolType.general]: Palette.indigo,
  [AiToolType.ecg]: Palette.failure,
  [AiToolType.drugInteraction]: Palette.pink,
  [AiToolType.differential]: Palette.indigo,
  [AiToolType.labInterpreter]: Palette.emerald,
  [AiToolType.calculator]: Palette.cyanSoft,
  [AiToolType.aiChat]: Palette.violet,
};

export const TOOL_MESSAGES: Record<AiToolType, readonly string[]> = {
  [AiToolType.general]: ['Analyzing...', 'Processing with AI...', 'Almost there...', 'Generating results...'],
  [AiToolType.ecg]: [
    'Reading ECG pattern...',
    'Analyzing rhythm...',
    'Detecting abnormalities...',
    'Generating report...',
  ],
  [AiToolType.drugInteraction]: [
    'Checking drug database...',
    'Analyzing interactions...',
    'Evaluating severity...',
    'Preparing recommendations...',
  ],
  [AiToolType.differential]: [
    'Analyzing symptoms...',
    'Consulting medical database...',
    'Generating differentials...',
    'Ranking by probability...',
  ],
  [AiToolType.labInterpreter]: [
    'Reading lab values...',
    'Comparing to ranges...',
    'Analyzing patterns...',
    'Generating interpretation...',
  ],
  [AiToolType.calculator]: ['Processing inputs...', 'Calculating score...', 'Validating result...'],
  [AiToolType.aiChat]: ['AI is thinking...', 'Processing your question...', 'Generating response...'],
};

/** The pulse value p (0 → 1 → 0 over 2400 ms, linear) at a time within its cycle. */
export function pulseAt(ms: number, halfPeriodMs = 1200): number {
  const t = (((ms % (2 * halfPeriodMs)) + 2 * halfPeriodMs) % (2 * halfPeriodMs)) / halfPeriodMs;
  return t <= 1 ? t : 2 - t;
}

/** Dot i's opacity at pulse p: it climbs with p and drops back to 0.3 where p + 0.2·i reaches 1. */
export function dotOpacity(p: number, i: number): number {
  return ((p + 0.2 * i) % 1) * 0.7 + 0.3;
}
