// The password editor: the current password, the new one twice, "تغيير" and "إلغاء". Its fields
// live as long as it is open: closing it (a change made, or "إلغاء") empties them.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette } from '../../../theme/palette';
import { PasswordField } from '../AuthFields';
import { showAuthResult } from '../show_auth_result';
import type { useAccount } from '../use_account';
import { SaveButton } from './ProfileParts';

/** The first check the three fields fail, in order; nothing is trimmed. */
function passwordProblem(current: string, next: string, confirm: string): string | null {
  if (current === '') return 'أدخل كلمة المرور الحالية';
  if (Array.from(next).length < 6) return 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل';
  if (next !== confirm) return 'كلمات المرور غير متطابقة';
  return null;
}

export function PasswordEditor(props: {
  changePassword: ReturnType<typeof useAccount>['changePassword'];
  saving: boolean;
  onClose: () => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');

  function change() {
    const problem = passwordProblem(current, next, confirm);
    if (problem) return showSnackBar(problem, 'error');
    props.changePassword.mutate(
      { current, next },
      {
        // A refusal keeps the editor open with the fields as typed.
        onSuccess: (result) => {
          if (result.success) props.onClose();
          showAuthResult(result);
        },
      },
    );
  }

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <PasswordField
        label="كلمة المرور الحالية"
        autoComplete="current-password"
        value={current}
        onChange={setCurrent}
        icon={<Lock />}
      />
      <PasswordField
        label="كلمة المرور الجديدة"
        autoComplete="new-password"
        value={next}
        onChange={setNext}
        icon={<Key />}
      />
      <PasswordField
        label="تأكيد كلمة المرور الجديدة"
        autoComplete="new-password"
        value={confirm}
        onChange={setConfirm}
        icon={<Key />}
      />
      <Stack direction="row" sx={{ gap: 1 }}>
        <SaveButton label="تغيير" busy={props.saving} onClick={change} />
        <Button variant="text" onClick={props.onClose} sx={{ color: Palette.white70 }}>
          إلغاء
        </Button>
      </Stack>
    </Stack>
  );
}
