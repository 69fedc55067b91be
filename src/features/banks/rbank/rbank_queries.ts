// The review bank's screen data as queries, under the bank's keys, so a closed quiz's writes
// (which invalidate the bank) show on the pages beneath it.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from '../core/bank_queries';
import { quizWritesSettled } from '../core/quiz_writes';
import { RBANK } from './rbank_definition';
import type { RbankSubject } from './rbank_models';
import { RbankService } from './rbank_service';
import { QuizProgressCacheService } from './quiz_progress_cache_service';

export const rbankKeys = {
  departments: () => [...bankKeys.all(RBANK), 'departments'] as const,
  questions: (subject: RbankSubject) => [...bankKeys.all(RBANK), 'questions', subject.questionsFile] as const,
  topicPositions: (subject: RbankSubject) => [...bankKeys.all(RBANK), 'positions', subject.id] as const,
};

export function useRbankDepartments() {
  return useQuery(
    { queryKey: rbankKeys.departments(), queryFn: () => RbankService.getDepartments() },
    queryClient,
  );
}

export function useRbankQuestions(subject: RbankSubject) {
  return useQuery(
    { queryKey: rbankKeys.questions(subject), queryFn: () => RbankService.getQuestions(subject) },
    queryClient,
  );
}

/** The saved page of each topic quiz of the subject, from one read of the saved places. */
export async function readTopicPositions(subject: RbankSubject): Promise<Map<number, number>> {
  // A quiz that just closed may still be saving its page.
  await quizWritesSettled();
  const saved = await QuizProgressCacheService.loadTopicProgress(
    subject.id,
    subject.topics.map((t) => t.id),
  );
  const positions = new Map<number, number>();
  for (const [id, position] of saved) positions.set(id, position.currentIndex);
  return positions;
}

export function useTopicPositions(subject: RbankSubject) {
  return useQuery(
    { queryKey: rbankKeys.topicPositions(subject), queryFn: () => readTopicPositions(subject) },
    queryClient,
  );
}
