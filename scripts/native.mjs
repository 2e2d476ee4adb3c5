// Creates or refreshes a native project from the web build: `node scripts/native.mjs android|ios`.
// After `cap add`, turns Android's backup of app data off (the stored user record must not leave the device).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/native.mjs android|ios');
  process.exit(2);
}

function run(args) {
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(['cap', existsSync(platform) ? 'sync' : 'add', platform]);

if (platform === 'android') {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const text = readFileSync(manifest, 'utf8');
  const patched = text
    .replace(/android:allowBackup="true"/, 'android:allowBackup="false"')
    .replace(/<application(?![^>]*android:allowBackup)/, '<application android:allowBackup="false"')
    .replace(/<application(?![^>]*android:fullBackupContent)/, '<application android:fullBackupContent="false"');
  writeFileSync(manifest, patched);
}
