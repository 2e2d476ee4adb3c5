/**
 * The class of a loading indicator that a step back (Android's back button, the browser's) or a tap
 * beside it takes away, dropping what it waited for: the wait of a load. A send keeps its indicator.
 * In a file of its own so that the shell's back handling, which starts with the app, can tell such an
 * indicator without bringing the overlays' code into the start-up script.
 */
export const DROPPABLE_LOADING = 'loading-droppable';
