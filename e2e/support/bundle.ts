import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const bundles = new Map<string, Promise<string>>();

/**
 * A source module of the app (with what it imports) as a browser script that defines
 * `window[globalName]`, for `page.addScriptTag({ content })`. Built once per worker and module.
 */
export function browserBundle(source: URL, globalName: string): Promise<string> {
  const entry = fileURLToPath(source);
  const key = `${entry}\n${globalName}`;
  let bundle = bundles.get(key);
  if (!bundle) {
    bundle = build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      globalName,
      platform: 'browser',
      target: 'es2022',
      write: false,
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(key, bundle);
  }
  return bundle;
}
