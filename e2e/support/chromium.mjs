// Finds the Chromium binary (CHROME_PATH, else the browser that a `chromium` on PATH starts) and the
// flags the tests and the benchmark launch it with.
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const REAL_BINARIES = ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (!executable(candidate)) continue;
      // Debian's `chromium` is a shell wrapper; Playwright needs the browser binary it starts.
      const text = readFileSync(candidate).subarray(0, 4096).toString('latin1');
      if (text.startsWith('#!')) {
        const started = REAL_BINARIES.find((path) => text.includes(path) && executable(path));
        if (started) return started;
        continue;
      }
      return candidate;
    }
  }
  const fallback = REAL_BINARIES.find(executable);
  if (fallback) return fallback;
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

/** Headless Chromium's launch flags: no GPU, QUIC or background traffic; `--no-sandbox` only as root. */
export function chromiumArgs(asRoot = process.getuid?.() === 0) {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}
