// Writes app-config.js (the build settings the app reads at start) from the environment.
// Usage: node scripts/write-config.mjs [output file, default public/app-config.js]
import { writeFileSync } from 'node:fs';
import { configScript, settingsFromEnv } from './app-settings.mjs';

const target = process.argv[2] ?? new URL('../public/app-config.js', import.meta.url);
writeFileSync(target, configScript(settingsFromEnv()));
