// Registration as a mutation: a new account is signed in, and the cache holds its user.
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { AuthService } from './auth_service';
import { refreshCurrentUser } from './use_account';

export interface Registration {
  name: string;
  email: string;
  password: string;
}

export function useRegister() {
  return useMutation(
    {
      mutationFn: (r: Registration) => AuthService.register(r.name, r.email, r.password),
      onSuccess: (result) => {
        if (result.success) refreshCurrentUser();
      },
    },
    queryClient,
  );
}
