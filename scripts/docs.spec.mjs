// The facts that the documents repeat from the code, checked against the code.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MODULE_TYPES } from '../src/app/core/module-types.ts';

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** Module type → the folder under src/app/ of its screen, from the registry's lazy imports. */
function screenFolders() {
  const registry = read('src/app/home/module-registry.ts');
  const loaders = [...registry.matchAll(/^\s+(\w+): \(\) =>\s+import\('([^']+)'\)/gm)];
  return new Map(
    loaders.map(([, type, path]) => [type, new URL(path, 'file:///src/app/home/').pathname.split('/')[3]]),
  );
}

/** The rows of the architecture document's table of module types: folder → the types it names. */
function documentedFolders() {
  const doc = read('docs/architecture.md');
  const table = doc.slice(doc.indexOf('### Where each module type lives')).split('\n\n')[1];
  return new Map(
    [...table.matchAll(/^\| `src\/app\/(\w+)\/` \| (.+) \|$/gm)].map(([, folder, types]) => [
      folder,
      types.split(', ').sort(),
    ]),
  );
}

describe('docs/architecture.md', () => {
  it('places every module type, once, in the folder of its screen', () => {
    const folders = screenFolders();
    expect([...folders.keys()].sort()).toEqual([...MODULE_TYPES].sort());
    const expected = new Map();
    for (const [type, folder] of folders) expected.set(folder, [...(expected.get(folder) ?? []), type].sort());
    expect(Object.fromEntries(documentedFolders())).toEqual(Object.fromEntries(expected));
  });
});
