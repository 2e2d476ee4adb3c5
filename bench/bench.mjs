// `npm run bench`: the start-up comparison first, then every other case listed here. A case is a module
// under bench/ whose `run()` builds what it needs, measures and prints its own figures.
const CASES = ['./startup.mjs'];

for (const path of CASES) {
  const { run } = await import(path);
  await run();
}
