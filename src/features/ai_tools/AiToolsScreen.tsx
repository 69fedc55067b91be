import { FlashcardsScreen } from '../flashcards';

// Until the tools screen with its tabs is built, the AI tab holds the flashcards alone.
export function AiToolsScreen() {
  return <FlashcardsScreen />;
}
