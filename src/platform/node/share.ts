// The share sheet of the tests: it records what it was given and answers with the outcome a test chose
// ('shared' unless told otherwise), or fails with the error a test gave it.
import type { ShareOutcome } from '../device/shareTypes';

interface SharedText {
  title: string;
  text: string;
}

const shared: SharedText[] = [];
let answer: ShareOutcome | Error = 'shared';

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  shared.push({ title, text });
  if (answer instanceof Error) throw answer;
  return answer;
}

export function sharedTextsForTests(): readonly SharedText[] {
  return shared;
}

export function setShareAnswerForTests(next: ShareOutcome | Error): void {
  answer = next;
}

export function resetShareForTests(): void {
  shared.length = 0;
  answer = 'shared';
}
