// Every control of every screen and dialog is at least 48x48 CSS px, so a gloved thumb hits it, and at
// least 8 px from its neighbours, so the thumb does not press the one beside it too: the walk over the
// app measures each visible pressable at each stop, and the room between each pair of them.
import { expect, test } from './fixtures';
import { closeTargets, MIN_TARGET, MIN_TARGET_GAP, smallTargets } from './pageChecks';
import { tourEveryScreen } from './screenTour';

test(`every pressable of every screen is at least ${MIN_TARGET}x${MIN_TARGET} and ${MIN_TARGET_GAP} px from the next`, async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  // Each small control and each close pair once, at the first stop that shows it (a dialog's stop also
  // shows the screen).
  const small = new Map<string, string>();
  const close = new Map<string, string>();
  await tourEveryScreen(page, async (stop) => {
    for (const target of await smallTargets(page)) {
      const control = `${target.name} ${target.width}x${target.height}`;
      if (!small.has(control)) small.set(control, stop);
    }
    for (const pair of await closeTargets(page)) {
      const controls = `${pair.names.join(' / ')}: ${pair.gap} px`;
      if (!close.has(controls)) close.set(controls, stop);
    }
  });
  expect.soft([...small].map(([control, stop]) => `${stop}: ${control}`)).toEqual([]);
  expect.soft([...close].map(([controls, stop]) => `${stop}: ${controls}`)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
