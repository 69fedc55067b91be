/*
 * Drives the profile screen through user events, with a scripted fetch, in-memory preferences and
 * in-memory files beneath it. A test signs in first, then installs its own replies, then renders:
 * signIn sets a fetch of its own, so the later swap keeps the login out of the recorded requests.
 * Results are read from three places: the page with its snack bar, the list of requests seen, and
 * the onLogout spy. AuthService and the query client are shared module state, and beforeEach
 * resets AuthService, the snack bar and both storage backends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthService } from '../auth_service';
import { setFetchForTests } from '../../../platform/http';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { ProfileScreen } from './ProfileScreen';
import { avatarLetter } from './ProfileHeader';
import { DEVICE_DATA_LEFT } from '../device_data_service';
import { NAME_MAX_LENGTH } from '../auth_validation';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { MemoryFileSystem, setFileSystemForTests } from '../../../platform/documents';
import { queryClient } from '../../../runtime/query_client';

/**
 * The default account; tests spread it and override the name where they need another one.
 */
const sara = { id: 7, name: 'sara', email: 'sara@example.test', created_at: null };

/**
 * Signs in through AuthService.login, so currentUser and isLoggedIn are set by the service's own
 * code. Call it before replies(), because it replaces the fetch with one that holds a single login
 * answer.
 */
async function signIn(user: object = sara) {
  setFetchForTests(fakeFetch([{ body: { success: true, data: { token: 'tok', user } } }]).fetch);
  await AuthService.login('sara@example.test', 'secret1');
}

/**
 * Replaces the fetch and returns its list of seen requests, which fills as the screen sends them.
 * An empty list suits a test that expects no request at all.
 */
function replies(list: Reply[]): SeenRequest[] {
  const f = fakeFetch(list);
  setFetchForTests(f.fetch);
  return f.seen;
}

/**
 * The snack bar host is rendered beside the screen because messages go through showSnackBar and
 * would otherwise not appear in the document.
 */
function renderProfile() {
  const onLogout = vi.fn();
  render(
    <>
      <ProfileScreen onLogout={onLogout} />
      <SnackBarHost />
    </>,
  );
  return onLogout;
}

const snack = (text: string) => screen.findByText(text);
/**
 * A request without a body reads as {}, so a failed comparison shows the missing fields instead of
 * a parse error.
 */
const body = (r: SeenRequest) => JSON.parse(r.body ?? '{}') as Record<string, string>;

/**
 * Kept outside the tests so that studyData and the assertions reach the same instances the app
 * code was given. Both are replaced before each test.
 */
let prefs: MemoryPrefs;
let files: MemoryFileSystem;

beforeEach(() => {
  AuthService.resetForTests();
  hideSnackBar();
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  files = new MemoryFileSystem();
  setFileSystemForTests(files);
});

/** A student's data on the device, and a screen's read of it in the query cache. */
async function studyData() {
  // Three kinds of data are planted: two preference keys, one video file of a single byte and one
  // cached query. The deletion tests below check what becomes of them.
  prefs.data.set('qbank_attempts', '[]');
  prefs.data.set('universal_notes', '[]');
  await files.write('/documents/videos/aBcDeFgHiJ1_video.mp4', new Blob([new Uint8Array([1])]));
  queryClient.setQueryData(['bank', 'qbank', 'attempts'], ['a run']);
}

describe('ProfileScreen', () => {
  it.each([
    ['sara', 'S'],
    ['élodie', 'É'],
    ['', 'U'],
    [null, 'U'],
  ])('shows the avatar letter of %j as %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('shows the account, and an empty server-side name as it is', async () => {
    await signIn({ ...sara, name: '' });
    renderProfile();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('U');
    // Empty, not "المستخدم": that fallback is for a missing user only.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('sara@example.test');
  });

  it('refuses a name that trims to one letter without a request, and saves a trimmed two-letter name', async () => {
    await signIn();
    // One reply is enough, since the first attempt must be stopped before it reaches the network.
    const seen = replies([
      { body: { success: true, message: 'تم التحديث بنجاح', data: { ...sara, name: 'Al' } } },
    ]);
    renderProfile();
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('S');
    await userEvent.click(screen.getByRole('button', { name: 'تعديل الاسم' }));
    const field = screen.getByLabelText('الاسم');
    await userEvent.clear(field);
    // Five characters as typed but one after trimming, which is below the minimum of two.
    await userEvent.type(field, '  A  ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await snack('الاسم يجب أن يكون حرفين على الأقل')).toBeVisible();
    expect(seen).toHaveLength(0);
    expect(screen.getByLabelText('الاسم')).toBeVisible();

    await userEvent.clear(field);
    await userEvent.type(field, ' Al ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم التحديث بنجاح')).toBeVisible();
    expect(body(seen[0])).toEqual({ name: 'Al' });
    // The header changes without a reload: a successful save writes AuthService's current user
    // into the query cache, and the screen reads its user from there.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Al');
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('A');
    expect(screen.queryByLabelText('الاسم')).toBeNull();
  });

  it('the name field takes at most the account limit, and a too-long server name is refused as sent', async () => {
    // Twenty characters over the limit. maxlength restrains typing, not a value set by code, so
    // the long name still fills the field and can be submitted unchanged.
    const long = 'ن'.repeat(NAME_MAX_LENGTH + 20);
    await signIn({ ...sara, name: long });
    const seen = replies([{ status: 400, body: { success: false, error: 'الاسم طويل جداً' } }]);
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'تعديل الاسم' }));
    const field = screen.getByLabelText('الاسم');
    expect(field).toHaveAttribute('maxlength', String(NAME_MAX_LENGTH));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await snack('الاسم طويل جداً')).toBeVisible();
    // The name goes out at full length, neither cut to the limit nor held back by the screen.
    expect(body(seen[0])).toEqual({ name: long });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(long);
  });

  // The third row breaks two rules at once, five characters and no match, and expects the length
  // message: this pins the order of the checks. The last row has exactly six characters, so the
  // length passes and the mismatch is reported.
  it.each([
    ['', 'secret1', 'secret1', 'أدخل كلمة المرور الحالية'],
    ['old', '12345', '12345', 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل'],
    ['old', '12345', '54321', 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل'],
    ['old', '123456', '654321', 'كلمات المرور غير متطابقة'],
  ])('checks current %j, new %j, confirmation %j: %s', async (current, next, confirm, message) => {
    await signIn();
    const seen = replies([]);
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // For the empty case the field is simply left untouched.
    if (current) await userEvent.type(screen.getByLabelText('كلمة المرور الحالية'), current);
    // A string label is matched in full, so this does not also find the confirmation field, whose
    // label contains the same words.
    await userEvent.type(screen.getByLabelText('كلمة المرور الجديدة'), next);
    await userEvent.type(screen.getByLabelText('تأكيد كلمة المرور الجديدة'), confirm);
    await userEvent.click(screen.getByRole('button', { name: 'تغيير' }));
    expect(await snack(message)).toBeVisible();
    expect(seen).toHaveLength(0);
  });

  it('sends passwords untrimmed; a refusal keeps the editor as typed, a success empties and closes it', async () => {
    await signIn();
    const seen = replies([
      { status: 400, body: { success: false, error: 'كلمة المرور الحالية غير صحيحة' } },
      { body: { success: true, message: 'تم تغيير كلمة المرور' } },
    ]);
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    await userEvent.type(screen.getByLabelText('كلمة المرور الحالية'), ' old ');
    await userEvent.type(screen.getByLabelText('كلمة المرور الجديدة'), ' new-pw ');
    await userEvent.type(screen.getByLabelText('تأكيد كلمة المرور الجديدة'), ' new-pw ');
    await userEvent.click(screen.getByRole('button', { name: 'تغيير' }));
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة')).toBeVisible();
    // The outer spaces survive in both passwords. The confirmation is compared on the screen and
    // is not sent.
    expect(body(seen[0])).toEqual({ current_password: ' old ', new_password: ' new-pw ' });
    expect(screen.getByLabelText('كلمة المرور الجديدة')).toHaveValue(' new-pw ');

    // Nothing is retyped: the second request is built from the fields the refusal left in place.
    await userEvent.click(screen.getByRole('button', { name: 'تغيير' }));
    expect(await screen.findByText('تم تغيير كلمة المرور')).toBeVisible();
    expect(screen.queryByLabelText('كلمة المرور الجديدة')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // Closing unmounted the editor, and its state lived inside it, so the reopened one starts from
    // empty strings.
    expect(screen.getByLabelText('كلمة المرور الجديدة')).toHaveValue('');
  });

  it('logs out only after "خروج"', async () => {
    await signIn();
    const seen = replies([{ body: { success: true } }]);
    const onLogout = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إلغاء' }));
    // The dialog must be gone from the document before the row is used to open it again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onLogout).not.toHaveBeenCalled();
    expect(AuthService.isLoggedIn).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(AuthService.isLoggedIn).toBe(false);
    expect(new URL(seen[0].url).searchParams.get('action')).toBe('logout');
  });

  it('deletes the account only with a password the backend accepts', async () => {
    await signIn();
    // The first two answer the refused and the accepted deletion; the third is there for a request
    // that signing out may make afterwards.
    const seen = replies([
      { status: 400, body: { success: false, error: 'كلمة المرور غير صحيحة' } },
      { body: { success: true, message: 'تم حذف الحساب بنجاح' } },
      { body: { success: true } },
    ]);
    const onLogout = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب نهائياً' }));
    expect(await snack('أدخل كلمة المرور')).toBeVisible();
    // An empty password is caught on the screen, so no reply has been used up yet.
    expect(seen).toHaveLength(0);

    await userEvent.type(within(dialog).getByLabelText('كلمة المرور للتأكيد'), 'wrong');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب نهائياً' }));
    expect(await screen.findByText('كلمة المرور غير صحيحة')).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(within(dialog).getByLabelText('كلمة المرور للتأكيد')).toHaveValue('wrong');
    expect(onLogout).not.toHaveBeenCalled();

    // The refused password is still in the field; without clearing it, the new text would be added
    // after "wrong".
    await userEvent.clear(within(dialog).getByLabelText('كلمة المرور للتأكيد'));
    await userEvent.type(within(dialog).getByLabelText('كلمة المرور للتأكيد'), 'secret1');
    await userEvent.click(within(dialog).getByRole('button', { name: 'حذف الحساب نهائياً' }));
    await vi.waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(screen.getByText('تم حذف الحساب بنجاح')).toBeVisible();
    // Index 1, because the refused attempt was the first request and the empty one sent none.
    expect(body(seen[1])).toEqual({ password: 'secret1' });
    expect(AuthService.isLoggedIn).toBe(false);
  });

  it('a deletion that removes the account and this device’s data shows success with nothing left behind', async () => {
    await signIn();
    await studyData();
    replies([{ body: { success: true } }, { body: { success: true } }]);
    const onLogout = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    await userEvent.type(screen.getByLabelText('كلمة المرور للتأكيد'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب نهائياً' }));
    await vi.waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(screen.getByText('تم حذف الحساب بنجاح')).toBeVisible();
    // The whole store has to be empty, not just the two keys studyData wrote.
    expect([...prefs.data.keys()]).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(queryClient.getQueryData(['bank', 'qbank', 'attempts'])).toBeUndefined();
  });

  it('a deletion that could not remove this device’s files says so in red, and still signs out', async () => {
    await signIn();
    await studyData();
    // Set after studyData, whose own file write has to succeed first.
    files.failWith = new DOMException('busy', 'NoModificationAllowedError');
    replies([{ body: { success: true } }, { body: { success: true } }]);
    const onLogout = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    await userEvent.type(screen.getByLabelText('كلمة المرور للتأكيد'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'حذف الحساب نهائياً' }));
    await vi.waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(screen.getByText(DEVICE_DATA_LEFT)).toBeVisible();
    // The warning takes the place of the success message; the two are not shown together.
    expect(screen.queryByText('تم حذف الحساب بنجاح')).toBeNull();
    expect(AuthService.isLoggedIn).toBe(false);
    // The preferences are cleared even though the files could not be: one failure does not stop
    // the rest of the clean-up.
    expect([...prefs.data.keys()]).toEqual([]);
  });
});
