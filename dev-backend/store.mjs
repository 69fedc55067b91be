// The development backend's data: kept in memory and written through to JSON files
// under the data folder, so a restart keeps accounts, favourites and watch progress.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class JsonFileStore {
  constructor(dataDir, name, initial) {
    this.path = dataDir ? join(dataDir, `${name}.json`) : null;
    this.value = structuredClone(initial);
    if (this.path) {
      mkdirSync(dataDir, { recursive: true });
      try {
        this.value = JSON.parse(readFileSync(this.path, 'utf8'));
      } catch {
        this.save();
      }
    }
  }

  save() {
    if (!this.path) return;
    const tmp = `${this.path}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.value, null, 1));
    renameSync(tmp, this.path);
  }
}
