/*
 * Writes account registrations, survey returns and bug reports, and counts them. Callers pass the
 * time of each write, so no clock is read here. A survey becomes one parent row and a response row
 * for each entry of its answers map, tied by the parent's id. The question list and the
 * answer-to-question lookup let callers check answers before storing them.
 */
import type { Db } from './database';

export interface RegistrationInput {
  userId: number;
  name: string;
  agency: string;
  email: string;
  contactNumber: string;
  customerTypeId: number;
  subject: string;
  description: string;
}

export interface SurveyInput {
  name: string;
  agency: string;
  contact: string;
  openAnswer: string;
  deviceUuid: string;
  /** Question id to answer id, null when the question was left unanswered. */
  answers: ReadonlyMap<number, number | null>;
}

export function feedbackRepository(db: Db) {
  const insertRegistration = db.prepare<
    [number, string, string, string, string, number, string, string, number]
  >(
    `INSERT INTO registrations (user_id, name, agency, email, contact_number, customer_type_id, subject,
       description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const answerQuestion = db.prepare<[number], { questionId: number }>(
    'SELECT question_id AS questionId FROM survey_answers WHERE id = ?',
  );
  const questions = db.prepare<[], { id: number; openAnswer: number }>(
    'SELECT id, open_answer AS openAnswer FROM survey_questions ORDER BY id',
  );
  const insertSurvey = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO surveys (name, agency, contact, open_answer, device_uuid, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertResponse = db.prepare<[number, number, number | null]>(
    'INSERT INTO survey_responses (survey_id, question_id, answer_id) VALUES (?, ?, ?)',
  );
  const insertBug = db.prepare<[string, string, string, number]>(
    'INSERT INTO bug_reports (name, description, device_uuid, created_at) VALUES (?, ?, ?, ?)',
  );
  const counts = db.prepare<[], { registrations: number; surveys: number; bugReports: number }>(
    `SELECT (SELECT COUNT(*) FROM registrations) AS registrations, (SELECT COUNT(*) FROM surveys) AS surveys,
       (SELECT COUNT(*) FROM bug_reports) AS bugReports`,
  );

  return {
    addRegistration(r: RegistrationInput, at: number): void {
      insertRegistration.run(
        r.userId,
        r.name,
        r.agency,
        r.email,
        r.contactNumber,
        r.customerTypeId,
        r.subject,
        r.description,
        at,
      );
    },
    // An id with no answer row gives undefined, which tells an unknown answer from one belonging
    // to another question.
    questionOfAnswer: (answerId: number): number | undefined => answerQuestion.get(answerId)?.questionId,
    surveyQuestions: () => questions.all(),
    addSurvey: db.transaction((s: SurveyInput, at: number): number => {
      const id = Number(
        insertSurvey.run(s.name, s.agency, s.contact, s.openAnswer, s.deviceUuid, at).lastInsertRowid,
      );
      // This runs inside the transaction, so a response that fails to insert also takes back the
      // surveys row. Null answers get a row too: a map of 1 to 5 and 3 to null writes two rows,
      // the second with a null answer_id.
      for (const [questionId, answerId] of s.answers) insertResponse.run(id, questionId, answerId);
      return id;
    }),
    addBugReport(name: string, description: string, deviceUuid: string, at: number): void {
      insertBug.run(name, description, deviceUuid, at);
    },
    // A SELECT made of bare subqueries yields one row even over empty tables, so the zeros mainly
    // satisfy the type of get().
    counts: () => counts.get() ?? { registrations: 0, surveys: 0, bugReports: 0 },
  };
}

export type FeedbackRepository = ReturnType<typeof feedbackRepository>;
