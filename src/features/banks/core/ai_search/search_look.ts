// What differs between the banks' topic search pages: accent colours and a few texts. The
// question bank's look is the default of every part, so its page passes none.
import { Palette, withAlpha } from '../../../../theme/palette';

export interface SearchLook {
  /** The search button, the topic icon, the bar and the score badge. */
  readonly accent: string;
  /** The advanced row while open, and the picked chips' text (it reads on the dark page). */
  readonly pick: string;
  /** A filled picked chip, under white text. */
  readonly pickFill: string;
  readonly bannerBackground: string;
  readonly bannerBorder: string;
  readonly bannerIcon: string;
  /** Picked chips filled with `pick`, or only tinted with it (text and border in `pick`). */
  readonly pickedChip: 'filled' | 'tinted';
  /** The open advanced row is tinted with `pick` and bordered. */
  readonly tintOpenRow: boolean;
  readonly topicHint: string;
  readonly advancedLabel: string;
  readonly subjectHint: string;
  readonly pickLabel: string;
  readonly popularTopics: readonly string[];
  /** The "Analyzed" and "High (7+)" counters. */
  readonly analysedColor: string;
  readonly highColor: string;
  /** Recent searches list their chapters under the subject. */
  readonly showChapters: boolean;
  /** The results explain the score scale beside the slider. */
  readonly scoreHints: boolean;
  /** Dividers between the summary's rows, and the count after the filter tinted with the accent. */
  readonly tintedSummary: boolean;
}

export const QBANK_SEARCH_LOOK: SearchLook = {
  accent: Palette.indigo,
  pick: Palette.violetText,
  pickFill: Palette.violetFill,
  bannerBackground: `linear-gradient(135deg, ${withAlpha(Palette.indigo, 0.2)}, ${withAlpha(Palette.violet, 0.13)})`,
  bannerBorder: withAlpha(Palette.indigo, 0.33),
  bannerIcon: Palette.violet,
  pickedChip: 'filled',
  tintOpenRow: false,
  topicHint: 'e.g., neonatal jaundice, heart failure',
  advancedLabel: 'Advanced: Select Subject & Chapters',
  subjectHint: 'Choose a subject',
  pickLabel: 'Select Chapters:',
  popularTopics: ['Heart Failure', 'Diabetes Mellitus', 'Pneumonia', 'Hypertension'],
  analysedColor: Palette.warning,
  highColor: Palette.success,
  showChapters: true,
  scoreHints: true,
  tintedSummary: false,
};

/** An accent's hover shade for the contained buttons. */
export const hoverOf = (accent: string) =>
  accent === Palette.indigo ? Palette.indigoHover : withAlpha(accent, 0.85);
