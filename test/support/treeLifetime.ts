// How long the jsdom setup keeps a file's drawn trees: each test's trees are unmounted when the test ends, except in
// a file whose tests share one tree drawn once before them (the app's stores over a signed-in user), which is
// unmounted after the file's last test.
let sharedAcrossTests = false;

/** Called by a file that draws its tree once for all its tests. */
export function shareTreesAcrossTests(): void {
  sharedAcrossTests = true;
}

export const treesSharedAcrossTests = (): boolean => sharedAcrossTests;
