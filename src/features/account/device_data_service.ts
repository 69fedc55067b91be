// What the app keeps on this device: every preference-store key (attempts, progress, streaks,
// notes, AI results, the catalogue cache, favourites, kept-aside backups…) and the files of the
// documents folder (stored lectures). Deleting the account removes all of it, so the next student
// to sign in on the device finds nothing of the last one.
import { Prefs } from '../../platform/prefs';
import { documentsFileSystem } from '../../platform/documents';
import { debugLog } from '../../platform/log';
import { updateStoredValue } from '../../lib/json_store';
import type { StoredKey } from '../../lib/stored_keys';

/** Shown when the account is gone but some of this device's data could not be removed. */
export const DEVICE_DATA_LEFT = 'تم حذف الحساب، لكن تعذّر حذف بعض بياناتك المحفوظة على هذا الجهاز';

export class DeviceDataService {
  /**
   * Removes every stored key and file. Each key goes alone, after any change of it already
   * under way, and other tabs hear of it. A failure does not stop the rest; answers whether
   * everything went.
   */
  static async wipe(): Promise<boolean> {
    let complete = true;
    let keys: StoredKey[] = [];
    try {
      keys = await Prefs.keys();
    } catch (e) {
      debugLog('Error listing stored data: ', e);
      complete = false;
    }
    for (const key of keys) {
      try {
        await updateStoredValue(key, () => undefined);
      } catch (e) {
        debugLog(`Error removing ${key}: `, e);
        complete = false;
      }
    }
    try {
      await documentsFileSystem().clear();
    } catch (e) {
      debugLog('Error removing stored files: ', e);
      complete = false;
    }
    return complete;
  }
}
