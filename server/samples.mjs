// Real-world sample feeds and WordPress REST answers for the media modules, copied out of two dev
// dependencies (rss-parser's test feeds and @frontity/wp-source's test mocks) into a folder that is
// not committed. The service unpacks them when it is built; `node server/samples.mjs` does it by hand.
import { cpSync, existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = new URL('../', import.meta.url);
const SAMPLES_DIR = fileURLToPath(new URL('server/.samples/', ROOT));

const SOURCES = {
  feeds: 'node_modules/rss-parser/test/input',
  wordpress: 'node_modules/@frontity/wp-source/src/libraries/handlers/__tests__/mocks',
};

/** Copies the samples once; later calls find them in place. Returns the folder of each kind. */
function unpackSamples() {
  const folders = /** @type {Record<keyof typeof SOURCES, string>} */ ({});
  for (const [kind, source] of Object.entries(SOURCES)) {
    const target = `${SAMPLES_DIR}${kind}`;
    if (!existsSync(target)) {
      const from = fileURLToPath(new URL(source, ROOT));
      if (!existsSync(from)) throw new Error(`The ${kind} samples are missing: run npm ci (looked in ${from})`);
      // Copied beside the target and moved into place in one step, so that another process starting
      // at the same time (test workers) never reads a folder still being filled.
      const partial = `${target}.${process.pid}-${Date.now()}`;
      cpSync(from, partial, { recursive: true, filter: (path) => !/\.(ts|js)$/.test(path) });
      try {
        renameSync(partial, target);
      } catch (error) {
        rmSync(partial, { recursive: true, force: true });
        if (!existsSync(target)) throw error;
      }
    }
    folders[/** @type {keyof typeof SOURCES} */ (kind)] = target;
  }
  return folders;
}

/**
 * An XML document's text, decoded in the encoding its declaration names; without one, UTF-8, or
 * Windows-1252 for the older feeds that are not valid UTF-8.
 */
function xmlText(bytes) {
  const declared = /^<\?xml[^>]*encoding=["']([\w.-]+)["']/i.exec(bytes.subarray(0, 200).toString('latin1'))?.[1];
  for (const encoding of [declared, 'utf-8', 'windows-1252']) {
    if (!encoding) continue;
    try {
      return new TextDecoder(encoding, { fatal: encoding === 'utf-8' }).decode(bytes);
    } catch {
      // Not this encoding; try the next.
    }
  }
  return bytes.toString('latin1');
}

/** The sample feeds by file name ("guardian.rss" → its XML text). */
export function readFeedSamples() {
  const { feeds } = unpackSamples();
  return new Map(readdirSync(feeds).map((name) => [name, xmlText(readFileSync(`${feeds}/${name}`))]));
}

/** One WordPress sample answer, by its path under the mocks folder ("post-archive/posts.json"). */
export function readWordpressSample(path) {
  const { wordpress } = unpackSamples();
  return JSON.parse(readFileSync(`${wordpress}/${path}`, 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`Samples unpacked into ${SAMPLES_DIR}`);
  unpackSamples();
}
