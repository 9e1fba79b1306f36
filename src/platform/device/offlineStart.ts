// Where the app's own page and scripts are kept for the next start. The phone has them in its package:
// nothing to do.
export function keepAppForNextStart(): void {}
