// The name editor: a filled field with "حفظ" and "إلغاء".
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette } from '../../../theme/palette';
import { NAME_MAX_LENGTH } from '../auth_validation';
import { showAuthResult } from '../show_auth_result';
import type { useAccount } from '../use_account';
import { EditorActions } from './ProfileParts';

const filledFieldSx = {
  '& .MuiFilledInput-root': { bgcolor: Palette.white06, borderRadius: '12px 12px 0 0' },
  '& .MuiInputLabel-root.Mui-focused': { color: Palette.indigo },
  '& .MuiFilledInput-underline:after': { borderBottomColor: Palette.indigo },
};

export function NameEditor(props: {
  /** The field's text: kept by the screen, so a failed save reopens as it was typed. */
  name: string;
  /**
   * Receives the text exactly as typed; trimming happens only on saving.
   */
  onNameChange: (name: string) => void;
  updateProfile: ReturnType<typeof useAccount>['updateProfile'];
  saving: boolean;
  onClose: () => void;
  onCancel: () => void;
}) {
  // Reached from the save button and from Enter, so the length rule sits here and holds for both.
  function save() {
    const trimmed = props.name.trim();
    // Array.from counts code points, not UTF-16 units: a single emoji such as 😀 has length 2 but
    // counts as 1 here and is turned down. Spaces around the name do not count, so " a " is also
    // too short.
    if (Array.from(trimmed).length < 2) {
      showSnackBar('الاسم يجب أن يكون حرفين على الأقل', 'error');
      return;
    }
    props.updateProfile.mutate(trimmed, {
      // Closed whatever the answer; its message says how it went.
      onSuccess: (result) => {
        // Runs for a refusal too, so result must be shown separately for the user to learn of it.
        props.onClose();
        showAuthResult(result);
      },
    });
  }

  return (
    <Box sx={{ p: 2 }}>
      <TextField
        fullWidth
        variant="filled"
        label="الاسم"
        value={props.name}
        onChange={(e) => props.onNameChange(e.target.value)}
        autoFocus
        sx={filledFieldSx}
        slotProps={{ htmlInput: { dir: 'auto', maxLength: NAME_MAX_LENGTH } }}
        onKeyDown={(e) => {
          // Enter does not pass through the buttons, so it needs its own check to avoid sending a
          // second save while one is running.
          if (e.key === 'Enter' && !props.saving) save();
        }}
      />
      <Box sx={{ mt: 1.5 }}>
        <EditorActions label="حفظ" busy={props.saving} onSave={save} onCancel={props.onCancel} />
      </Box>
    </Box>
  );
}
