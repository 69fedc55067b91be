// The lecture's transcript, asked for each time the player opens it online and never kept: an
// answer that comes after the player closed is dropped with the request.
import { useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../../runtime/query_client';
import { TranscriptService } from '../transcript_service';

export const transcriptKey = (youtubeId: string) => ['player', 'transcript', youtubeId] as const;

export function useTranscript(youtubeId: string | null, enabled: boolean) {
  const query = useQuery(
    {
      queryKey: transcriptKey(youtubeId ?? ''),
      // The signal ends the request when the player closes first.
      queryFn: ({ signal }) => TranscriptService.fetchTranscript(youtubeId ?? '', signal),
      enabled: enabled && youtubeId !== null,
      ...readPerOpening,
    },
    queryClient,
  );
  return {
    transcript: query.data?.transcript ?? '',
    /** Why there is none ("Connection error", "No transcript available"…); empty otherwise. */
    error: query.data?.error ?? '',
    loading: query.isFetching,
  };
}
