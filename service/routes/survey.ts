import { deviceOf } from '../plugins/access';
import { captchaMatches } from '../captcha';
import type { ServiceContext } from '../context';
import type { Route } from '../route';

const refuse = (msg: string) => ({ error: true, msg });

/** Controller `survey`: the seven-question customer survey. */
export function surveyRoutes(route: Route, ctx: ServiceContext): void {
  const { feedback } = ctx.repos;
  const questions = feedback.surveyQuestions();

  // Scripted senders are held back by the rate: the captcha alone proves nothing on the service's side.
  route('survey', {}, (request) => {
    // Read by name, since each question's fields are named after its id.
    const form: Readonly<Record<string, string | undefined>> = request.body;
    const text = (name: string): string => form[name] ?? '';
    if (!captchaMatches(text('lengthReal'), text('lengthRealHash'))) {
      return refuse('The text typed does not match the picture. Please try again.');
    }
    const name = text('Name').trim();
    const agency = text('Agency').trim();
    if (name === '' || agency === '') return refuse('Please enter your name and agency.');
    if (name.length > 100 || agency.length > 100 || text('Contact').length > 50) {
      return refuse('Name, agency or contact is too long.');
    }
    if (text('OpenAnswer').length > 2000) return refuse('The answer to the last question is too long.');

    const answers = new Map<number, number | null>();
    for (const question of questions) {
      const q = String(question.id);
      if (text(`IdQ${q}`).trim() !== q) return refuse(`Question ${q} is missing.`);
      const answerText = text(`IdAQ${q}`).trim();
      // 0 marks a question left unanswered; any other id must be one of this question's answers.
      if (answerText === '0' || answerText === '') {
        answers.set(question.id, null);
        continue;
      }
      const answerId = /^\d{1,9}$/.test(answerText) ? Number(answerText) : NaN;
      if (feedback.questionOfAnswer(answerId) !== question.id)
        return refuse(`Invalid answer to question ${q}.`);
      answers.set(question.id, answerId);
    }
    feedback.addSurvey(
      {
        name,
        agency,
        contact: text('Contact'),
        openAnswer: text('OpenAnswer'),
        deviceUuid: deviceOf(request).deviceUuid,
        answers,
      },
      ctx.now(),
    );
    return { error: false, msg: 'Thank you!' };
  });
}
