// The Android backup rules must leave out the secure store's file: its values are sealed with a
// Keystore key that is never backed up, so a restored copy could not be read again.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8');

test('backups and device transfers leave out the secure store and keep everything else', () => {
  const plugin = read(
    'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
  );
  const file = /PREFERENCES_FILE = "([^"]+)"/.exec(plugin)?.[1];
  expect(file).toBeDefined();
  const exclude = `<exclude domain="sharedpref" path="${file}.xml" />`;

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');

  const legacy = read('android/app/src/main/res/xml/backup_rules.xml');
  const modern = read('android/app/src/main/res/xml/data_extraction_rules.xml');
  expect(legacy).toContain(exclude);
  expect(modern.split(exclude)).toHaveLength(3); // cloud backup and device transfer
  // An <include> would turn the default (back up everything) into "only what is listed".
  expect(legacy + modern).not.toContain('<include');
});
