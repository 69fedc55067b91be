// The password editor: the current password, the new one twice, "تغيير" and "إلغاء". Its fields
// live as long as it is open: closing it (a change made, or "إلغاء") empties them.
import { useState } from 'react';
import Stack from '@mui/material/Stack';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import { showSnackBar } from '../../../runtime/snackbar';
import { PasswordField } from '../AuthFields';
import { showAuthResult } from '../show_auth_result';
import type { useAccount } from '../use_account';
import { EditorActions } from './ProfileParts';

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

  const fields = [
    { label: 'كلمة المرور الحالية', autoComplete: 'current-password', value: current, set: setCurrent },
    { label: 'كلمة المرور الجديدة', autoComplete: 'new-password', value: next, set: setNext },
    { label: 'تأكيد كلمة المرور الجديدة', autoComplete: 'new-password', value: confirm, set: setConfirm },
  ];
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {fields.map((f, i) => (
        <PasswordField
          key={f.label}
          label={f.label}
          autoComplete={f.autoComplete}
          value={f.value}
          onChange={f.set}
          icon={i === 0 ? <Lock /> : <Key />}
        />
      ))}
      <EditorActions label="تغيير" busy={props.saving} onSave={change} onCancel={props.onClose} />
    </Stack>
  );
}
