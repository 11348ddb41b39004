// Entry of the browser tests' media harness. Loaded lazily, so the harness
// does not change how the app's own first chunks are split.
void import('./media_harness_app');

export {};
