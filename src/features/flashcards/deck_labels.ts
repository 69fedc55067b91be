// The flashcards page's texts and the labels it works out for a deck.
import { now } from '../../platform/clock';
import { AGE_WORDINGS, relativeTime } from '../../lib/relative_time';
import { Palette } from '../../theme/palette';

export const FlashcardTexts = {
  guideTitle: 'بطاقات الاستذكار',
  guideBody: 'إنشاء بطاقات مراجعة سريعة من أي نص أو ملف لمساعدتك على الحفظ.',
  sizeNote:
    'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.',
  tooLarge: 'File too large. Max limit is 50MB.',
  pdfFailed: 'Error processing PDF: ',
  generationFailed: 'Error generating cards: ',
  saved: 'Deck saved successfully!',
  notSaved: 'Could not save the deck. Please try again.',
  notDeleted: 'Could not delete the deck. Please try again.',
} as const;

/** The file name less every ".pdf", else "Untitled Deck". */
export function deckTitle(fileName: string | null): string {
  return fileName === null ? 'Untitled Deck' : fileName.split('.pdf').join('');
}

/** Whole days since `date`: Today, Yesterday, "n days ago", then d/m/yyyy. */
export function formatDate(date: Date, at: Date = now()): string {
  return relativeTime(date, at, AGE_WORDINGS.decks);
}

export function masteryColor(mastery: number): string {
  return mastery >= 70 ? Palette.success : mastery >= 40 ? Palette.warning : Palette.white50;
}
