// Ionic's helpers taken from the files that hold them, not from `@ionic/core/components`. That index
// imports every one of Ionic's helper files (page transitions for both modes, gestures, overlays, its HTML
// sanitiser), and the bundler puts whatever any screen uses of a file the start-up code reaches into the
// start-up bundle: through the index, Ionic's own lazily loaded transitions came with the first screen.
// Only this file names Ionic's build files, whose names change with its releases: an upgrade that renames
// them fails the build, and core-parts.spec.ts checks that each name still holds the helper taken from it.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { m as menuController } from '@ionic/core/components/p-CtMgk_1c.js';
