// The survey rules on their own: the company key, the local search, the search path, the issue date
// line, the answers and the submission body, and the answers read back from a stored one.
import {
  answersOfSubmission,
  companyKeyOf,
  confirmationMessage,
  filterFormsLocally,
  formatIssueDate,
  isAccepted,
  searchPath,
  submissionBody,
  type ControlForm,
} from '@/surveys/surveys';

/**
 * Builds a token of three dot-separated parts, of which the decoder below reads just the middle
 * one. The base64url alphabet has no dot, so a claim can't shift the parts, and the last part is
 * plain text because no signature is checked here.
 */
function tokenWith(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.imza`;
}

describe('company key', () => {
  // Passed to companyKeyOf in place of the client's decoder. A missing token becomes the text
  // "undefined", which has no second part, so it decodes to no claims instead of throwing.
  const decode = (token: unknown) => {
    const payload = String(token).split('.')[1];
    return payload ? JSON.parse(Buffer.from(payload, 'base64url').toString()) : {};
  };

  // The two fallbacks differ: without a session record the key is "", on which loadActiveForms
  // returns without a request, while a record that yields no usable claim gives "1" and requests
  // still go out.
  test.each([
    { label: 'no session record', text: undefined, key: '', unreadable: false },
    {
      label: 'the claim of the access token',
      text: JSON.stringify({ accessToken: tokenWith({ CompanyKey: 'Firma7' }) }),
      key: 'Firma7',
      unreadable: false,
    },
    {
      label: 'an empty claim',
      text: JSON.stringify({ accessToken: tokenWith({ CompanyKey: '' }) }),
      key: '1',
      unreadable: false,
    },
    {
      label: 'a token without the claim',
      text: JSON.stringify({ accessToken: tokenWith({ BranchKey: 'B' }) }),
      key: '1',
      unreadable: false,
    },
    { label: 'a record that is not JSON', text: '{bozuk', key: '1', unreadable: true },
  ])('$label gives "$key"', ({ text, key, unreadable }) => {
    const onUnreadable = jest.fn();
    expect(companyKeyOf({ readSessionText: () => text, decode, onUnreadable })).toBe(key);
    // The zero matters as much as the one: readCompanyKey logs an error through this callback, so
    // a merely absent or empty claim must not reach it.
    expect(onUnreadable).toHaveBeenCalledTimes(unreadable ? 1 : 0);
  });

  test('a store that cannot be read gives "1"', () => {
    const onUnreadable = jest.fn();
    const readSessionText = () => {
      throw new Error('depo açılamadı');
    };
    // Here the read itself throws, before there is any text to parse, so companyKeyOf has to guard
    // that call as well as the parsing.
    expect(companyKeyOf({ readSessionText, decode, onUnreadable })).toBe('1');
    expect(onUnreadable).toHaveBeenCalledWith(new Error('depo açılamadı'));
  });
});

describe('local search', () => {
  // One description is null and another is left out, so the filter has to cope with both while it
  // searches the other fields.
  const forms: ControlForm[] = [
    {
      controlFormKey: 'a',
      accountName: 'İsmail Doğan',
      accountCode: '140',
      shortDescription: null,
      issueDate: '',
    },
    {
      controlFormKey: 'b',
      accountName: 'Gönül Özdemir',
      accountCode: '219',
      shortDescription: 'Ahır hijyen kontrol formu',
      issueDate: '',
    },
    { controlFormKey: 'c', accountName: 'Süleyman Türkmen', accountCode: '233', issueDate: '' },
  ];

  // Matching is by substring: "23" is found in 233 but not in 140 or 219. Plain toLowerCase turns
  // "İ" into an i followed by a combining dot, so "ism" would miss "İsmail" without the folding.
  test.each([
    ['name, either case', 'gönül', ['b']],
    ['code', '23', ['c']],
    ['short description', 'HİJYEN', ['b']],
    ['short description in lower case', 'hijyen', ['b']],
    ['the text is not trimmed', ' doğan', ['a']],
    ['a trailing blank that no field has', 'doğan ', []],
    // Folded the Turkish way: the dotted capital and a plain i are the same letter.
    ['a dotted capital I', 'İSM', ['a']],
    ['a plain i against a dotted capital', 'ism', ['a']],
    ['typed without Turkish letters', 'gonul', ['b']],
  ])('%s: "%s"', (_label, text, keys) => {
    expect(filterFormsLocally(forms, text).map((f) => f.controlFormKey)).toEqual(keys);
  });
});

// The typed text must stay one path segment: a raw "/" would split it, and "?" or "#" would end
// the path. The leading blank is kept as %20, not trimmed.
test.each([
  ['Gönül', '/mobile/control-form/search/G%C3%B6n%C3%BCl'],
  [' ahır', '/mobile/control-form/search/%20ah%C4%B1r'],
  ["a-b_c.d!e~f*g'h(i)j", "/mobile/control-form/search/a-b_c.d!e~f*g'h(i)j"],
  ['a/b?c#d%', '/mobile/control-form/search/a%2Fb%3Fc%23d%25'],
])('search path of "%s"', (text, path) => {
  expect(searchPath(text)).toBe(path);
});

// Seconds are cut, not rounded, so 14:07:59 shows as 14:07. Text in a form that isn't recognised
// comes back unchanged.
test.each([
  ['a local date and time', '2026-12-21T09:30:00', '21.12.2026 09:30'],
  ['a time past noon', '2026-03-05T14:07:59', '05.03.2026 14:07'],
  // day first, not the engine's month first
  ['the Turkish form', '05.12.2026 14:07', '05.12.2026 14:07'],
  // a day alone is that day from midnight, not midnight UTC shifted into the local zone
  ['a day alone', '2026-12-05', '05.12.2026 00:00'],
  ['a text that is no date', 'dün sabah', 'dün sabah'],
  ['a form the engine reads as a date', 'Dec 5, 2026', 'Dec 5, 2026'],
  ['an empty text', '', ''],
])('issue date: %s', (_label, text, shown) => {
  expect(formatIssueDate(text)).toBe(shown);
});

test('issue date in UTC is shown in local time', () => {
  const utc = '2026-12-21T06:30:00.000Z';
  const local = new Date(utc);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The expected text is built from the local getters, so the test holds in whatever time zone it
  // runs. The year can be fixed because no zone offset moves 21 December into another year.
  expect(formatIssueDate(utc)).toBe(
    `${pad(local.getDate())}.${pad(local.getMonth() + 1)}.2026 ${pad(local.getHours())}:${pad(local.getMinutes())}`,
  );
});

describe('answers', () => {
  const lines = ['k1', 'k2', 'k3'].map((surveyLineKey, i) => ({
    surveyLineKey,
    questionName: `Soru ${i + 1}`,
    questionCode: `S-${i + 1}`,
  }));

  test('every line is sent in the survey order, untouched ones as "0"', () => {
    // k2 has no entry and k1 is an explicit false, and both become "0". The answers name k3 before
    // k1, so the order of the result has to come from the lines.
    const body = submissionBody(lines, { k3: true, k1: false });
    // Compared as text because sameSubmission compares body strings: another property order would
    // make unchanged answers look like a different submission.
    expect(JSON.stringify(body)).toBe(
      '{"answers":[{"surveyLineKey":"k1","answer":"0"},{"surveyLineKey":"k2","answer":"0"},{"surveyLineKey":"k3","answer":"1"}]}',
    );
    expect(submissionBody([], {})).toEqual({ answers: [] });
  });

  test('a stored submission gives back the answers it was built from', () => {
    const answers = { k1: true, k2: false, k3: true };
    // openingAnswers depends on this round trip when it restores a submission in doubt. A "0" must
    // come back as false, not as a missing key.
    expect(answersOfSubmission(lines, JSON.stringify(submissionBody(lines, answers)))).toEqual(
      answers,
    );
  });

  // Answers for other questions than the survey has now would be shown against the wrong ones.
  test.each([
    [
      'questions in another order',
      '{"answers":[{"surveyLineKey":"k2","answer":"1"},{"surveyLineKey":"k1","answer":"0"},{"surveyLineKey":"k3","answer":"0"}]}',
    ],
    [
      'a question fewer',
      '{"answers":[{"surveyLineKey":"k1","answer":"1"},{"surveyLineKey":"k2","answer":"0"}]}',
    ],
    [
      'an answer neither "1" nor "0"',
      '{"answers":[{"surveyLineKey":"k1","answer":"1"},{"surveyLineKey":"k2","answer":1},{"surveyLineKey":"k3","answer":"0"}]}',
    ],
    ['no answers list', '{"cevaplar":[]}'],
    ['null', 'null'],
    ['a text that is no JSON', '{"answers":['],
  ])('a stored submission with %s gives none', (_label, text) => {
    // On null, openingAnswers starts with fresh answers. Broken text has to end here as null too,
    // not as an exception.
    expect(answersOfSubmission(lines, text)).toBeNull();
  });

  test('the confirmation counts the yes answers', () => {
    // The yes count comes first and the total second, so 3 and 10 read as "3/10".
    expect(confirmationMessage(3, 10)).toBe(
      '3/10 soruya "Evet" cevabı verdiniz.\n\nAnketi göndermek istediğinizden emin misiniz?',
    );
  });

  // Acceptance follows truthiness, so an empty array counts as accepted while 0 and "" do not.
  // postSurvey throws when this is false, even if the answer reports success.
  test.each([
    [{ surveyResultKey: 'x' }, true],
    [true, true],
    [1, true],
    ['tamam', true],
    [[], true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
  ])('submission data %j accepted: %s', (data, accepted) => {
    expect(isAccepted(data)).toBe(accepted);
  });
});
