// An account call's answer as the account screens show it: its message in green on success,
// in red otherwise.
import { showSnackBar } from '../../runtime/snackbar';
import type { AuthResult } from './auth_service';

export function showAuthResult(result: AuthResult): void {
  showSnackBar(result.message, result.success ? 'success' : 'error');
}
