/*
 * Draws the signed-in account's page and runs its requests: rename, password change, logout and
 * deletion. The account is read from AuthService on every render, while form drafts, open editors,
 * open dialogs and request flags are local state. A handler raises its flag before awaiting the
 * service and touches the screen afterwards only if it is still mounted; results go to the snack
 * bar. Logout and a successful deletion both end in onLogout, which hands control back to the
 * parent. The small row, section and button components hold no state and take everything from
 * their props.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AuthService } from './auth_service';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { useTabShown } from '../../runtime/tab_shown';
import { useCoversBackdrop } from '../../ui/backdrop_cover';
import { queryClient } from '../../runtime/query_client';
import { PasswordField } from './AuthFields';
import { Palette, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';

/**
 * Shared by the logout and delete rows, the delete dialog and the logout confirmation, so the
 * actions that end a session look alike.
 */
const RED = Palette.failure;
/**
 * Both dialogs pair this colour with backgroundImage 'none', because MUI's dark mode lays a light
 * gradient over raised paper and would shift the shade away from the page's cards.
 */
const DIALOG_BG = Palette.card;

/** The avatar's letter: the name's first character in upper case, "U" without one. */
export function avatarLetter(name: string | null | undefined): string {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole
  // character, where name[0] would give half of a surrogate pair. Null, undefined and '' all end
  // as undefined here.
  const first = name ? Array.from(name)[0] : undefined;
  // "sara" gives "S"; an Arabic first letter has no upper case and comes back unchanged.
  return first ? first.toUpperCase() : 'U';
}

/**
 * Callers with a service result pass !result.success as the flag, so one call covers both outcomes
 * and the colour follows the result.
 */
function showMessage(text: string, isError: boolean) {
  showSnackBar(text, isError ? 'error' : 'success');
}

/**
 * The aria-label gives the section element an accessible name, which makes it a landmark for
 * screen readers. The hidden overflow clips full-width rows, and their press ripple, to the card's
 * rounded corners.
 */
function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        bgcolor: Palette.card,
        borderRadius: Radius.card,
        border: `1px solid ${Palette.white12}`,
        overflow: 'hidden',
      }}
    >
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center', px: 2, py: 1.5 }}>
        <Box sx={{ color: Palette.indigo, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
        <Typography component="h2" sx={{ color: Palette.white70, fontSize: 14 }}>
          {title}
        </Typography>
      </Stack>
      <Divider sx={{ borderColor: Palette.white12 }} />
      {children}
    </Box>
  );
}

/**
 * minWidth 0 lets the text column shrink below the width of its content, so a long e-mail wraps
 * instead of pushing the action button out of the row. The value's reading direction follows its
 * own first letters, but it stays aligned to the right.
 */
function InfoRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: Palette.white54, fontSize: 12 }}>{label}</Typography>
        <Typography
          dir="auto"
          sx={{ color: Palette.white, fontSize: 16, textAlign: 'right', overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
      {action}
    </Stack>
  );
}

/**
 * A full-width button row. ButtonBase blocks clicks when disabled but does not dim itself, hence
 * the explicit opacity of 0.5.
 */
function ActionRow({
  icon,
  text,
  color,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Tints the icon, the text and the chevron together; without it each of the three falls back to
   * its own shade of white.
   */
  color?: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        opacity: disabled ? 0.5 : 1,
        '& svg': { fontSize: 22 },
      }}
    >
      <Box sx={{ display: 'flex', color: color ?? Palette.white70 }}>{icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 16, color: color ?? Palette.white }}>
        {text}
      </Typography>
      <ChevronLeft sx={{ color: color ?? Palette.white54 }} />
    </ButtonBase>
  );
}

/**
 * While busy, the button is disabled, which stops a second click from sending the request again,
 * and a spinner replaces the label. The spinner carries an aria-label because the button would
 * otherwise have no name at that moment. The minimum width keeps the button from collapsing around
 * the small spinner, and the disabled colour is set here to replace MUI's grey.
 */
function SaveButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={busy}
      onClick={onClick}
      sx={{
        bgcolor: Palette.indigoFill,
        minWidth: 96,
        py: 1,
        '&.Mui-disabled': { bgcolor: `${withAlpha(Palette.indigo, 0.6)}` },
      }}
    >
      {busy ? <CircularProgress size={18} sx={{ color: Palette.white }} aria-label="جارٍ الحفظ" /> : label}
    </Button>
  );
}

/**
 * Kept outside the component so the same object is passed on every render. The lower corners stay
 * square because the filled field draws its underline there.
 */
const filledFieldSx = {
  '& .MuiFilledInput-root': { bgcolor: Palette.white06, borderRadius: '12px 12px 0 0' },
  '& .MuiInputLabel-root.Mui-focused': { color: Palette.indigo },
  '& .MuiFilledInput-underline:after': { borderBottomColor: Palette.indigo },
};

/** The signed-in student's account: name, password, logout and account deletion. */
export function ProfileScreen({ onLogout }: { onLogout: () => void }) {
  // Read anew on each render and not kept in state: the state changes that follow a request redraw
  // the screen, and that redraw picks up whatever account the service holds by then.
  const user = AuthService.currentUser;
  // Checked after each await below. The tab or the whole screen may have gone while a request ran,
  // and its answer must then not set state or call onLogout.
  const mounted = useMounted();
  // Drawn opaque over the whole backdrop while its tab shows.
  useCoversBackdrop(useTabShown());
  // The draft of the name editor, apart from the name shown on the page. The initializer runs on
  // the first render only; afterwards the draft changes by typing or through cancelName.
  const [name, setName] = useState(() => AuthService.currentUser?.name ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Separate from currentPassword, so what is typed in the delete dialog never appears in the
  // password form, nor the other way round.
  const [deletePassword, setDeletePassword] = useState('');
  const [isEditingName, setIsEditingName] = useState(false);
  const [isChangingPassword, setIsChangingPassword] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // One flag for both the name and the password form: while either request runs, both save buttons
  // are disabled and, through busy, so are the logout and delete rows.
  const [isSaving, setIsSaving] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Turns the logout row's icon into a spinner and, through busy, disables both rows of the
  // account section.
  const [loggingOut, setLoggingOut] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Reached from the save button and from Enter in the name field. The trimmed name is both what
  // is measured and what is sent, so surrounding spaces cannot help a short name through.
  async function saveName() {
    const trimmed = name.trim();
    // Counts code points, not UTF-16 units: a single emoji has a length of 2 but counts as 1 here
    // and is refused. In the same way "  a  " trims to one character and is refused, while "Al"
    // passes.
    if (Array.from(trimmed).length < 2) {
      showMessage('الاسم يجب أن يكون حرفين على الأقل', true);
      return;
    }
    setIsSaving(true);
    const result = await AuthService.updateProfile(trimmed);
    // Past this point the code sets state and shows a message, both of which belong to a screen
    // that is still there.
    if (!mounted.current) return;
    setIsSaving(false);
    setIsEditingName(false);
    showMessage(result.message, !result.success);
  }

  // Puts the account's name back into the draft; closing the editor alone would leave the
  // abandoned text waiting for the next time it opens.
  function cancelName() {
    setName(AuthService.currentUser?.name ?? '');
    setIsEditingName(false);
  }

  // Runs after a successful change and on cancel. A refusal does not call it, so the student can
  // correct one field without typing all three again.
  function clearPasswords() {
    setCurrentPassword('');
    setNewPassword('');
    setConfirmPassword('');
  }

  // The checks follow the fields from top to bottom and stop at the first that fails, so one
  // message shows at a time and nothing is sent. The passwords go out exactly as typed, without
  // trimming, since a space can be part of one.
  async function changePassword() {
    if (currentPassword === '') return showMessage('أدخل كلمة المرور الحالية', true);
    // Length is tested before the comparison: "abc12" counts 5 and is refused for its length even
    // when the confirmation matches, while "abc123" counts 6 and goes on. Code points are counted,
    // as for the name.
    if (Array.from(newPassword).length < 6)
      return showMessage('كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل', true);
    if (newPassword !== confirmPassword) return showMessage('كلمات المرور غير متطابقة', true);
    setIsSaving(true);
    const result = await AuthService.changePassword(currentPassword, newPassword);
    if (!mounted.current) return;
    setIsSaving(false);
    // Only a success empties and closes the form; after a refusal it stays open with its contents,
    // and the service's message says why.
    if (result.success) {
      clearPasswords();
      setIsChangingPassword(false);
    }
    showMessage(result.message, !result.success);
  }

  // Runs from the dialog's confirm button. The dialog closes first so that the row behind it, with
  // its spinner, is visible while the service works.
  async function logout() {
    setLogoutOpen(false);
    setLoggingOut(true);
    await AuthService.logout();
    if (!mounted.current) return;
    // Called only after the service's logout has finished, so the parent does not switch screens
    // while the session is still being ended.
    onLogout();
  }

  // The shared way out for the cancel button and Escape. The password is cleared because the state
  // lives in this component and would otherwise still fill the field when the dialog opens again.
  function cancelDelete() {
    setDeletePassword('');
    setDeleteOpen(false);
  }

  // An empty password is refused here without a request. While the request runs, isDeleting
  // disables both dialog buttons and makes Escape do nothing, so the dialog stays up until the
  // answer arrives.
  async function confirmDelete() {
    if (deletePassword === '') return showMessage('أدخل كلمة المرور', true);
    setIsDeleting(true);
    const result = await AuthService.deleteAccount(deletePassword);
    // What the screens had read of the removed data must not show to the next student.
    if (result.success) queryClient.clear();
    // Comes after the cache has been cleared on purpose of order: the cache outlives this screen
    // and must be emptied even if the screen has gone, while everything below concerns the screen
    // alone.
    if (!mounted.current) return;
    setIsDeleting(false);
    // A refusal, such as for a wrong password, leaves the dialog open with the typed text, ready
    // for another try.
    if (!result.success) return showMessage(result.message, true);
    setDeletePassword('');
    setDeleteOpen(false);
    // The account is gone at this point in either branch. A warning takes the place of the success
    // text and uses the error style so that it is noticed.
    if (result.warning) showMessage(result.warning, true);
    else showMessage('تم حذف الحساب بنجاح', false);
    onLogout();
  }

  // isDeleting is not needed here: while it is set, the modal delete dialog stays open over the
  // rows this flag disables.
  const busy = isSaving || loggingOut;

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
      <Box data-testid="profile-scroll" sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}>
        <Stack dir="rtl" spacing={2} sx={{ maxWidth: 560, mx: 'auto', alignItems: 'center', pt: 2 }}>
          <Box
            aria-hidden
            sx={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              background: `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet})`,
              display: 'grid',
              placeItems: 'center',
              boxShadow: `0 8px 24px ${withAlpha(Palette.indigo, 0.33)}`,
            }}
          >
            <Typography
              data-testid="avatar-letter"
              sx={{ color: Palette.white, fontSize: 40, fontWeight: 700 }}
            >
              {avatarLetter(user?.name)}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'center', width: '100%' }}>
            <Typography
              dir="auto"
              data-testid="profile-name"
              sx={{
                color: Palette.white,
                fontSize: 24,
                fontWeight: 700,
                minHeight: 32,
                overflowWrap: 'anywhere',
              }}
            >
              {user ? user.name : 'المستخدم'}
            </Typography>
            <Typography
              dir="ltr"
              data-testid="profile-email"
              sx={{ color: Palette.white54, fontSize: 14, overflowWrap: 'anywhere' }}
            >
              {user?.email ?? ''}
            </Typography>
          </Box>

          <Section icon={<Person />} title="معلومات الحساب">
            <InfoRow label="البريد الإلكتروني" value={user ? user.email : '—'} />
            <Divider sx={{ borderColor: Palette.white08 }} />
            {isEditingName ? (
              <Box sx={{ p: 2 }}>
                <TextField
                  fullWidth
                  variant="filled"
                  label="الاسم"
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                  autoFocus
                  sx={filledFieldSx}
                  slotProps={{ htmlInput: { dir: 'auto' } }}
                  onKeyDown={(e) => {
                    // Enter does not pass through the save button, so the button's disabled state
                    // gives no protection here; without the isSaving test a second Enter would
                    // send the name twice.
                    if (e.key === 'Enter' && !isSaving) void saveName();
                  }}
                />
                <Stack direction="row" sx={{ gap: 1, mt: 1.5, justifyContent: 'flex-start' }}>
                  <SaveButton label="حفظ" busy={isSaving} onClick={() => void saveName()} />
                  <Button variant="text" onClick={cancelName} sx={{ color: Palette.white70 }}>
                    إلغاء
                  </Button>
                </Stack>
              </Box>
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
              <Stack spacing={1.5} sx={{ p: 2 }}>
                <PasswordField
                  label="كلمة المرور الحالية"
                  autoComplete="current-password"
                  value={currentPassword}
                  onChange={setCurrentPassword}
                  icon={<Lock />}
                />
                <PasswordField
                  label="كلمة المرور الجديدة"
                  autoComplete="new-password"
                  value={newPassword}
                  onChange={setNewPassword}
                  icon={<Key />}
                />
                <PasswordField
                  label="تأكيد كلمة المرور الجديدة"
                  autoComplete="new-password"
                  value={confirmPassword}
                  onChange={setConfirmPassword}
                  icon={<Key />}
                />
                <Stack direction="row" sx={{ gap: 1 }}>
                  <SaveButton label="تغيير" busy={isSaving} onClick={() => void changePassword()} />
                  <Button
                    variant="text"
                    onClick={() => {
                      // The three drafts live in the screen, not in the form, so hiding the form
                      // does not empty them; they are cleared here first.
                      clearPasswords();
                      setIsChangingPassword(false);
                    }}
                    sx={{ color: Palette.white70 }}
                  >
                    إلغاء
                  </Button>
                </Stack>
              </Stack>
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

      <Dialog
        open={logoutOpen}
        onClose={() => setLogoutOpen(false)}
        slotProps={{
          paper: { sx: { bgcolor: DIALOG_BG, backgroundImage: 'none', borderRadius: Radius.card } },
        }}
      >
        <Box dir="rtl">
          <DialogTitle sx={{ color: Palette.white }}>تسجيل الخروج</DialogTitle>
          <DialogContent>
            <Typography sx={{ color: Palette.white80 }}>هل تريد تسجيل الخروج؟</Typography>
          </DialogContent>
          <DialogActions sx={{ gap: 1 }}>
            <Button onClick={() => setLogoutOpen(false)} sx={{ color: Palette.white70 }}>
              إلغاء
            </Button>
            <Button onClick={() => void logout()} sx={{ color: RED, fontWeight: 700 }}>
              خروج
            </Button>
          </DialogActions>
        </Box>
      </Dialog>

      <Dialog
        open={deleteOpen}
        onClose={(_, reason) => {
          // A tap outside never closes it; Escape counts as "إلغاء" unless the request runs.
          if (reason === 'escapeKeyDown' && !isDeleting) cancelDelete();
        }}
        slotProps={{
          paper: { sx: { bgcolor: DIALOG_BG, backgroundImage: 'none', borderRadius: Radius.card } },
        }}
      >
        <Box dir="rtl">
          <DialogTitle sx={{ color: Palette.white, display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmber sx={{ color: RED }} />
            حذف الحساب
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ color: RED, fontSize: 12, fontWeight: 700, mb: 1.5 }}>
              ⚠️ تحذير: هذا الإجراء لا يمكن التراجع عنه
            </Typography>
            <Typography sx={{ color: Palette.white, mb: 0.5 }}>عند حذف حسابك:</Typography>
            {[
              '• سيتم حذف جميع بياناتك من سيرفراتنا',
              '• سيتم حذف سجل التقدم والمراجعات',
              '• لا يمكن استعادة الحساب بعد الحذف',
            ].map((line) => (
              <Typography key={line} sx={{ color: Palette.white70, fontSize: 14 }}>
                {line}
              </Typography>
            ))}
            <Box sx={{ mt: 2 }}>
              <PasswordField
                label="كلمة المرور للتأكيد"
                autoComplete="current-password"
                value={deletePassword}
                onChange={setDeletePassword}
                icon={<Lock />}
              />
            </Box>
          </DialogContent>
          <DialogActions sx={{ gap: 1, px: 3, pb: 2 }}>
            <Button disabled={isDeleting} onClick={cancelDelete} sx={{ color: Palette.white70 }}>
              إلغاء
            </Button>
            <Button
              variant="contained"
              disabled={isDeleting}
              onClick={() => void confirmDelete()}
              sx={{
                bgcolor: RED,
                color: Palette.white,
                px: 2,
                py: 1,
                '&.Mui-disabled': { bgcolor: `${withAlpha(RED, 0.6)}`, color: Palette.white },
              }}
            >
              {isDeleting ? (
                <CircularProgress size={18} sx={{ color: Palette.white }} aria-label="جارٍ الحذف" />
              ) : (
                'حذف الحساب نهائياً'
              )}
            </Button>
          </DialogActions>
        </Box>
      </Dialog>
    </Box>
  );
}
