// axe-core over every screen and dialog of the app: no critical and no serious finding (contrast, names
// of controls and dialogs, landmarks, controls inside controls).
import { expect, test } from './fixtures';
import { seriousAxeFindings } from './pageChecks';
import { tourEveryScreen } from './screenTour';

test('axe-core finds nothing critical or serious on any screen or dialog', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  const findings: string[] = [];
  await tourEveryScreen(page, async (stop) => {
    for (const finding of await seriousAxeFindings(page)) {
      findings.push(
        `${stop}: ${finding.rule} (${finding.impact})\n    ${finding.targets.join('\n    ')}`,
      );
    }
  });
  expect(findings).toEqual([]);
  expect(pageErrors).toEqual([]);
});
