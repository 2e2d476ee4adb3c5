// `npm run bench`: the start-up comparison first (it builds the app), then every other case listed
// here. A case is a module under bench/ that measures and prints its own figures, either when imported
// or from its exported `run()`.
const CASES = ['./startup.mjs', './installed-start.mjs', './repeat-visit.mjs', './long-list.mjs', './soak.mjs'];

for (const path of CASES) {
  const benchCase = await import(path);
  if (typeof benchCase.run === 'function') await benchCase.run();
}
