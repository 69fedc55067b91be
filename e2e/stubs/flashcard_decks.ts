// Decks as the flashcards store keeps them ("flashcard_decks"), made now, every card new and due.

const localIso = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};

export interface DeckSeed {
  id: string;
  title: string;
  cards: { id: string; front: string; back: string }[];
}

/** The stored text of these decks. */
export function storedDecksText(decks: DeckSeed[]): string {
  const at = localIso(new Date());
  return JSON.stringify(
    decks.map((d) => ({
      id: d.id,
      title: d.title,
      sourceName: `${d.title}.pdf`,
      cards: d.cards.map((c) => ({
        ...c,
        easeFactor: 2.5,
        repetitions: 0,
        interval: 0,
        nextReviewDate: at,
        lastReviewDate: null,
      })),
      createdAt: at,
      lastReviewedAt: null,
      timesReviewed: 0,
    })),
  );
}
