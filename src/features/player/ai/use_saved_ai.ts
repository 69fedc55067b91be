// The lecture's AI results as the player's tabs read them: the five entries of the per-video
// store, read one after another when the lecture opens, and kept here as the tabs replace them.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../../runtime/query_client';
import {
  VideoAiStorageService,
  type Flashcard,
  type StoredQuiz,
  type VideoTopic,
} from './video_ai_storage_service';

export interface SavedAi {
  summary: string | null;
  mindmap: string | null;
  flashcards: Flashcard[] | null;
  quiz: StoredQuiz | null;
  topics: VideoTopic[] | null;
}

export const savedAiKey = (videoKey: string) => ['player', 'ai', videoKey] as const;

async function readSaved(videoKey: string): Promise<SavedAi> {
  const summary = await VideoAiStorageService.loadSummary(videoKey);
  const mindmap = await VideoAiStorageService.loadMindmap(videoKey);
  const flashcards = await VideoAiStorageService.loadFlashcards(videoKey);
  const quiz = await VideoAiStorageService.loadQuiz(videoKey);
  const topics = await VideoAiStorageService.loadTopics(videoKey);
  return { summary, mindmap, flashcards, quiz, topics };
}

/** Read afresh at each opening of the lecture (`enabled` once its key is known). */
export function useSavedAi(videoKey: string, enabled: boolean) {
  return useQuery(
    {
      queryKey: savedAiKey(videoKey),
      queryFn: () => readSaved(videoKey),
      enabled,
      ...readPerOpening,
    },
    queryClient,
  );
}

/** Puts a result the store now holds into what the tabs show (nothing when the lecture closed). */
export function showSaved(videoKey: string, change: Partial<SavedAi>): void {
  queryClient.setQueryData<SavedAi>(savedAiKey(videoKey), (old) => (old ? { ...old, ...change } : undefined));
}

type Kind = keyof SavedAi;
type Result<K extends Kind> = NonNullable<SavedAi[K]>;

const savers: { [K in Kind]: (videoKey: string, value: Result<K>) => Promise<boolean> } = {
  summary: VideoAiStorageService.saveSummary,
  mindmap: VideoAiStorageService.saveMindmap,
  flashcards: VideoAiStorageService.saveFlashcards,
  quiz: (videoKey, q) => VideoAiStorageService.saveQuiz(videoKey, q.questions, q.answers, q.submitted),
  topics: VideoAiStorageService.saveTopics,
};

export class NotStored extends Error {
  constructor() {
    super('the result could not be stored');
    this.name = 'NotStored';
  }
}

export interface AiWork<K extends Kind> {
  videoKey: string;
  /** Asks the AI and reads its answer; the result is then stored and shown. */
  produce: () => Promise<Result<K>>;
}

/**
 * One tab's generation (or the quiz's submission): the result is stored, and once stored it
 * is what the tab shows. A store that refuses it fails the work. The work goes on when the
 * lecture closes meanwhile: its result is still stored.
 */
export function useAiResult<K extends Kind>(kind: K) {
  return useMutation(
    {
      mutationFn: async ({ videoKey, produce }: AiWork<K>) => {
        const value = await produce();
        if (!(await savers[kind](videoKey, value))) throw new NotStored();
        return value;
      },
      onSuccess: (value, { videoKey }) => showSaved(videoKey, { [kind]: value } as Partial<SavedAi>),
    },
    queryClient,
  );
}
