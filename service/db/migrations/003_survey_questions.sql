-- The survey's fixed questions; answer ids are numbered across the whole survey.
INSERT INTO survey_questions (id, text, open_answer) VALUES
  (1, 'Was the representative courteous and helpful?', 0),
  (2, 'Was your issue / request handled in a professional manner?', 0),
  (3, 'Was follow-up (if needed) provided in a timely manner?', 0),
  (4, 'Did the technician who came to your site perform his/her work efficiently?', 0),
  (5, 'Overall, how satisfied / dissatisfied are you with our service?', 0),
  (6, 'Would you recommend our support services to other agencies or users?', 0),
  (7, 'What changes would you recommend to improve the quality of service offered to customers?', 1);

INSERT INTO survey_answers (id, question_id, text) VALUES
  (1, 1, 'Strongly Agree'), (2, 1, 'Agree'), (3, 1, 'Disagree'), (4, 1, 'Strongly Disagree'), (5, 1, 'N/A'),
  (6, 2, 'Strongly Agree'), (7, 2, 'Agree'), (8, 2, 'Disagree'), (9, 2, 'Strongly Disagree'), (10, 2, 'N/A'),
  (11, 3, 'Strongly Agree'), (12, 3, 'Agree'), (13, 3, 'Disagree'), (14, 3, 'Strongly Disagree'), (15, 3, 'N/A'),
  (16, 4, 'Strongly Agree'), (17, 4, 'Agree'), (18, 4, 'Disagree'), (19, 4, 'Strongly Disagree'), (20, 4, 'N/A'),
  (21, 5, 'Very Satisfied'), (22, 5, 'Satisfied'), (23, 5, 'Dissatisfied'), (24, 5, 'N/A'),
  (25, 6, 'Yes'), (26, 6, 'No'),
  (27, 7, 'Open answer');
