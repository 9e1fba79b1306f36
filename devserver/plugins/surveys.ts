// The control forms: the active ones, a search among them, a form's survey, and its answers, which
// must answer every question once in the survey's order.
import { refuse, type ServerPlugin } from '../context';
import { SCHEMAS } from '../contract';
import { headerText, newKey, ok, refusedDomain } from '../http';
import { H, mobile } from '../routeRules';
import { foldForSearch } from '../searchFold';
import type { ControlForm, SurveyBody, SurveySubmission } from '../wire';

/**
 * Both the active list and the search answer through this one projection, so their rows keep the
 * same shape; the survey itself stays out and is fetched by `controlFormKey`.
 */
const formSummary = (f: ControlForm) => ({
  controlFormKey: f.controlFormKey,
  accountName: f.accountName,
  accountCode: f.accountCode,
  shortDescription: f.shortDescription,
  issueDate: f.issueDate,
});

/** Whether a form's name, code or description holds the search text; `wanted` is folded already. */
function matches(form: ControlForm, wanted: string): boolean {
  // Each field is folded and tested by itself, so a text that runs from the name into the code
  // finds nothing. A form without a description counts as having an empty one.
  return (
    wanted.length === 0 ||
    [form.accountName, form.accountCode, form.shortDescription ?? ''].some((field) =>
      foldForSearch(field).includes(wanted),
    )
  );
}

export const surveyRoutes: ServerPlugin = async (app, { ctx }) => {
  // Take only `state` out here: a reset assigns a new `state.data`, and a reference to the old
  // data held by this closure would go stale.
  const { state } = ctx;

  app.get('/mobile/control-form/active', { config: mobile([H.lowerCompany]) }, async () =>
    ok(state.data.controlForms.filter((f) => f.active).map(formSummary)),
  );

  app.get(
    '/mobile/control-form/search/:text',
    { config: mobile([H.lowerCompany]) },
    async (request) => {
      const { text } = request.params as { text: string };
      // Folded once for all forms, as `matches` expects: " İSMAİL " becomes "ismail", which is
      // found in "ismail dogan". A blank text becomes empty and lists every active form.
      const wanted = foldForSearch(text.trim());
      return ok(
        state.data.controlForms
          .filter((f) => f.active)
          .filter((f) => matches(f, wanted))
          .map(formSummary),
      );
    },
  );

  app.get(
    '/mobile/control-form/:controlFormKey/survey',
    { config: mobile([H.lowerCompany]) },
    async (request) => {
      const { controlFormKey } = request.params as { controlFormKey: string };
      const form = state.data.controlForms.find((f) => f.controlFormKey === controlFormKey);
      if (!form) return refusedDomain('Kontrol formu bulunamadı');
      return ok({ controlFormKey, ...form.survey });
    },
  );

  app.post(
    '/mobile/control-form/:controlFormKey/survey',
    { config: mobile([H.lowerCompany], true), schema: { body: SCHEMAS.survey } },
    async (request, reply) => {
      const { controlFormKey } = request.params as { controlFormKey: string };
      const form = state.data.controlForms.find((f) => f.controlFormKey === controlFormKey);
      if (!form) return refusedDomain('Kontrol formu bulunamadı');
      const { answers } = request.body as SurveyBody;
      const expected = form.survey.surveyLines.map((l) => l.surveyLineKey);
      const sent = answers.map((a) => a.surveyLineKey);
      // The lengths are compared too, because walking `expected` alone would miss surplus answers
      // at the end. For lines a, b, c, sending a, c, b fails at index 1, and the message then
      // shows 3 for both counts.
      if (expected.length !== sent.length || expected.some((k, i) => k !== sent[i])) {
        return refuse(
          ctx,
          request,
          reply,
          400,
          `Geçersiz istek gövdesi: answers her soru için bir yanıtı soru sırasıyla içermeli (beklenen ${expected.length}, gelen ${sent.length})`,
        );
      }
      // The company comes from the header and the user from the token's claims, not from the body.
      // Answers are copied down to two fields, so nothing else sent with them is stored.
      const submission: SurveySubmission = {
        surveyResultKey: newKey(),
        controlFormKey,
        companyKey: headerText(request, 'x-company-key'),
        userKey: request.claims?.UserKey,
        receivedAt: new Date().toISOString(),
        answers: answers.map((a) => ({ surveyLineKey: a.surveyLineKey, answer: a.answer })),
      };
      state.surveySubmissions.push(submission);
      // `yesCount` counts only the text '1': answers '1', '1' and '0' give an `answerCount` of 3
      // and a `yesCount` of 2.
      return ok(
        {
          surveyResultKey: submission.surveyResultKey,
          controlFormKey,
          answerCount: answers.length,
          yesCount: answers.filter((a) => a.answer === '1').length,
        },
        'Anket kaydedildi',
      );
    },
  );
};
