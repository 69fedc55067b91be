// The first of the app's modules to run (main.tsx imports it before React): the stored login is
// read, and with one its verification sent, while React and the styling code are still being
// evaluated, which at start-up takes longer than the read (even the first visit's, which makes
// the database).
import { setPrefsBackendFactory } from '../platform/prefs';
import { IdbPrefs } from '../platform/prefs.idb';
import { AuthService } from '../features/account/auth_service';
import { followStoreChanges } from '../runtime/store_sync';

setPrefsBackendFactory(() => new IdbPrefs());
followStoreChanges();

/** Whether a student is signed in: the stored login restored and verified. */
export const signedIn: Promise<boolean> = AuthService.init();
/** Whether a login is stored, known before its verification. */
export const loginStored: Promise<boolean> = AuthService.hasStoredLogin();
