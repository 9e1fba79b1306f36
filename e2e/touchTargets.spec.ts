// Every control of every screen and dialog is at least 48x48 CSS px, so a gloved thumb hits it: the walk
// over the app measures each visible pressable at each stop.
import { expect, test } from './fixtures';
import { MIN_TARGET, smallTargets } from './pageChecks';
import { tourEveryScreen } from './screenTour';

test(`every pressable of every screen is at least ${MIN_TARGET}x${MIN_TARGET}`, async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  // Each small control once, at the first stop that shows it (a dialog's stop also shows the screen).
  const small = new Map<string, string>();
  await tourEveryScreen(page, async (stop) => {
    for (const target of await smallTargets(page)) {
      const control = `${target.name} ${target.width}x${target.height}`;
      if (!small.has(control)) small.set(control, stop);
    }
  });
  expect([...small].map(([control, stop]) => `${stop}: ${control}`)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
