// The signed-in account as screens read and change it: the user through a query, and each account
// call as a mutation. A mutation's own work on the cache (the new user, the cache emptied after a
// sign-out) runs even when the screen has closed; what a screen passes to `mutate` (its messages,
// closing an editor) runs only while it is still shown.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { AuthService, type AuthResult } from './auth_service';

export const accountKeys = {
  user: ['account', 'user'] as const,
};

/** The user AuthService holds now, into the cache (after a sign-in or a saved name). */
export function refreshCurrentUser(): void {
  queryClient.setQueryData(accountKeys.user, AuthService.currentUser);
}

/** Everything read so far belonged to the account that just left: none of it shows to the next one. */
function forgetReads(): void {
  queryClient.removeQueries();
}

export function useAccount() {
  const user = useQuery(
    {
      queryKey: accountKeys.user,
      queryFn: () => AuthService.currentUser,
      initialData: () => AuthService.currentUser,
    },
    queryClient,
  );
  const updateProfile = useMutation(
    {
      mutationFn: (name: string) => AuthService.updateProfile(name),
      onSuccess: (result: AuthResult) => {
        if (result.success) refreshCurrentUser();
      },
    },
    queryClient,
  );
  const changePassword = useMutation(
    {
      mutationFn: (p: { current: string; next: string }) => AuthService.changePassword(p.current, p.next),
    },
    queryClient,
  );
  const logout = useMutation({ mutationFn: () => AuthService.logout(), onSuccess: forgetReads }, queryClient);
  const deleteAccount = useMutation(
    {
      mutationFn: (password: string) => AuthService.deleteAccount(password),
      onSuccess: (result: AuthResult) => {
        if (result.success) forgetReads();
      },
    },
    queryClient,
  );
  return { user: user.data, updateProfile, changePassword, logout, deleteAccount };
}
