// A clinical page's own look at the connection: read when the page opens and again on its
// offline banner's Retry, not followed in between, and not shared with the other pages (each
// starts online-looking until its own check answers). A failed check leaves the flag as it was.
import { useQuery } from '@tanstack/react-query';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { queryClient } from '../../../runtime/query_client';

export const onlineCheckKey = (page: string) => ['clinical', 'online', page] as const;

export function useOnlineCheck(page: string) {
  const check = useQuery(
    {
      queryKey: onlineCheckKey(page),
      queryFn: () => ConnectivityService.checkConnectivity(),
      // Forgotten when the page closes: the next opening checks afresh.
      gcTime: 0,
    },
    queryClient,
  );
  return {
    /** False until a check has answered that there is no connection. */
    offline: check.data === false,
    recheck: () => void check.refetch(),
  };
}
