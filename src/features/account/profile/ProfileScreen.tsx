// The signed-in student's account: name, password, logout and account deletion.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import { useTabShown } from '../../../runtime/use_tab_shown';
import { useCoversBackdrop } from '../../../ui/use_covers_backdrop';
import { readingInset } from '../../../ui/ReadingColumn';
import { Palette } from '../../../theme/palette';
import { useAccount } from '../use_account';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { LogoutDialog } from './LogoutDialog';
import { NameEditor } from './NameEditor';
import { PasswordEditor } from './PasswordEditor';
import { ProfileHeader } from './ProfileHeader';
import { ActionRow, InfoRow, Section } from './ProfileParts';

const RED = Palette.failure;

/**
 * Holds what is open and hands each child the mutation it needs from useAccount; the children
 * report back through their close callbacks. onLogout serves both ways out, a finished logout and
 * a finished deletion. The name being edited is kept here, while the password fields live inside
 * PasswordEditor and vanish when it unmounts.
 */
export function ProfileScreen({ onLogout }: { onLogout: () => void }) {
  const account = useAccount();
  const user = account.user;
  // Drawn opaque over the whole backdrop while its tab shows.
  useCoversBackdrop(useTabShown());
  // The initializer runs on the first render only, so a later change of the user does not
  // overwrite what is being typed. Cancelling the name editor is what puts the saved name back.
  const [name, setName] = useState(() => user?.name ?? '');
  const [isEditingName, setIsEditingName] = useState(false);
  // Independent of isEditingName: both editors can be open at once.
  const [isChangingPassword, setIsChangingPassword] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // One flag for both editors. While a new name is being saved, the password editor's button is
  // disabled with a spinner too, so a second save cannot be started from there.
  const saving = account.updateProfile.isPending || account.changePassword.isPending;
  const loggingOut = account.logout.isPending;
  // Blocks the logout and deletion rows while a save or a logout runs, so the account is not left
  // or deleted in the middle of a change. A running deletion is not counted here; its dialog
  // receives that mutation directly.
  const busy = saving || loggingOut;

  // The dialog closes before the request starts, so progress shows in the row behind it: a spinner
  // replaces the logout icon, and both account rows are disabled until the call settles.
  function logout() {
    setLogoutOpen(false);
    // The mutation takes no input, so undefined fills the first argument and the options come
    // second. React Query runs the hook's own onSuccess first, so the cache is already emptied
    // when onLogout is called. A failed logout does not call it, and the screen stays.
    account.logout.mutate(undefined, { onSuccess: onLogout });
  }

  // Only the middle box scrolls. It takes the height the bar leaves, and the bar may not shrink,
  // so the title stays in view however long the sections become.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: Palette.white }}>
            الملف الشخصي
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="profile-scroll" sx={{ flex: 1, overflowY: 'auto', px: readingInset(16), pb: 4 }}>
        <Stack dir="rtl" spacing={2} sx={{ alignItems: 'center', pt: 2 }}>
          <ProfileHeader user={user} />

          <Section icon={<Person />} title="معلومات الحساب">
            <InfoRow label="البريد الإلكتروني" value={user ? user.email : '—'} />
            <Divider sx={{ borderColor: Palette.white08 }} />
            {isEditingName ? (
              <NameEditor
                name={name}
                onNameChange={setName}
                updateProfile={account.updateProfile}
                saving={saving}
                onClose={() => setIsEditingName(false)}
                onCancel={() => {
                  // Drops the typed text, so the next opening starts from the saved name: "sara"
                  // edited to "sar" and cancelled comes back as "sara". The plain onClose above
                  // leaves the draft alone.
                  setName(user?.name ?? '');
                  setIsEditingName(false);
                }}
              />
            ) : (
              <InfoRow
                label="الاسم"
                value={user ? user.name : '—'}
                action={
                  <Tooltip title="تعديل الاسم">
                    <IconButton
                      aria-label="تعديل الاسم"
                      onClick={() => setIsEditingName(true)}
                      sx={{ color: Palette.indigo }}
                    >
                      <Edit />
                    </IconButton>
                  </Tooltip>
                }
              />
            )}
          </Section>

          <Section icon={<Lock />} title="الأمان">
            {isChangingPassword ? (
              <PasswordEditor
                changePassword={account.changePassword}
                saving={saving}
                onClose={() => setIsChangingPassword(false)}
              />
            ) : (
              <ActionRow
                icon={<Key />}
                text="تغيير كلمة المرور"
                onClick={() => setIsChangingPassword(true)}
              />
            )}
          </Section>

          <Section icon={<Settings />} title="الحساب">
            <ActionRow
              icon={loggingOut ? <CircularProgress size={20} sx={{ color: RED }} /> : <Logout />}
              text="تسجيل الخروج"
              color={RED}
              disabled={busy}
              onClick={() => setLogoutOpen(true)}
            />
            <Divider sx={{ borderColor: Palette.white08 }} />
            <ActionRow
              icon={<DeleteForever />}
              text="حذف الحساب"
              color={RED}
              disabled={busy}
              onClick={() => setDeleteOpen(true)}
            />
          </Section>
        </Stack>
      </Box>

      <LogoutDialog open={logoutOpen} onClose={() => setLogoutOpen(false)} onLogout={logout} />
      <DeleteAccountDialog
        open={deleteOpen}
        deleteAccount={account.deleteAccount}
        onClose={() => setDeleteOpen(false)}
        onDeleted={onLogout}
      />
    </Box>
  );
}
