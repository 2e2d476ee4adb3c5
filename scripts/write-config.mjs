// Writes the build's settings files from the environment: app-config.js (the settings the app reads at
// start) and the web app manifest with its icons.
// Usage: node scripts/write-config.mjs [public folder, default public/]
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ImageSettingError } from './app-images.mjs';
import { configScript, identityFromEnv, settingsFromEnv } from './app-settings.mjs';
import { writeWebAppManifest } from './web-app-manifest.mjs';

const publicDir = process.argv[2] ?? fileURLToPath(new URL('../public/', import.meta.url));
// The folder holds only what this script writes, so a fresh clone has none.
mkdirSync(publicDir, { recursive: true });
writeFileSync(`${publicDir}/app-config.js`, configScript(settingsFromEnv()));
try {
  await writeWebAppManifest(identityFromEnv(), publicDir);
} catch (error) {
  if (!(error instanceof ImageSettingError)) throw error;
  console.error(`build settings: ${error.message}`);
  process.exit(2);
}
