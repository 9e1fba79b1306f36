/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Istanbul"}
 */
// Date texts read on a phone in Turkey: the engine's own reading takes a day alone as midnight UTC, 03:00
// in Istanbul, and "05.12.2026 14:07" as 12 May.
import { formatDate } from '@/acceptance/receiptList/receipts';
import { formatIssueDay } from '@/reports/movements/movements';
import { formatIssueDate as formatSurveyDate } from '@/surveys/surveys';

test('the test runs three hours east of Greenwich', () => {
  expect(new Date(2026, 11, 5).getTimezoneOffset()).toBe(-180);
});

test('a day alone is that day from midnight on every card', () => {
  expect(formatIssueDay('2026-12-05')).toBe('05.12.2026');
  expect(formatSurveyDate('2026-12-05')).toBe('05.12.2026 00:00');
  expect(formatDate('2026-12-05')).toBe('05.12.2026 00:00');
});

test('the Turkish form keeps its day, month and time', () => {
  expect(formatIssueDay('05.12.2026 14:07')).toBe('05.12.2026');
  expect(formatSurveyDate('05.12.2026 14:07')).toBe('05.12.2026 14:07');
  expect(formatDate('05.12.2026 14:07')).toBe('05.12.2026 14:07');
});

test('an instant in UTC is shown in Turkish time', () => {
  expect(formatSurveyDate('2026-12-05T21:30:00Z')).toBe('06.12.2026 00:30');
  expect(formatIssueDay('2026-12-05T21:30:00.000Z')).toBe('06.12.2026');
});
