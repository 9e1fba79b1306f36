// What every fault run reports: its figures (kills, runs, cases...) and the violations it found. The suite
// prints the figures of every run and fails when any run found a violation.
export interface FaultReport {
  name: string;
  figures: Record<string, number>;
  violations: string[];
}

export function printFaultReport(report: FaultReport): void {
  const figures = Object.entries(report.figures)
    .map(([key, value]) => `${key} ${value}`)
    .join(', ');
  console.log(`[faults] ${report.name}: ${figures}, violations ${report.violations.length}`);
  for (const violation of report.violations.slice(0, 20)) console.log(`[faults]   ${violation}`);
}
