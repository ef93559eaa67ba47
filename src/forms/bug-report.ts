import { hide, inputValue, show } from '../ui/dom';
import type { Handle } from '../core/events';
import { createFormScreen } from '../ui/form-screen';
import { NAME_RULES, type FieldRules } from '../ui/form-validator';
import { lookupText } from '../core/text';
import type { Shell } from '../screens/shell';
import { createFeedbackSubmit, type FeedbackSubmitDeps } from './feedback-submit';
import { texts } from './texts';

export interface BugReportDeps extends FeedbackSubmitDeps {
  readonly shell: Pick<Shell, 'onLink'>;
  readonly connectivity: FeedbackSubmitDeps['connectivity'] & {
    onChange(listener: (online: boolean) => void): Handle;
  };
  /** The offline notice blocks of every screen, shown or hidden as one group by their owner. */
  readonly offlineNotice: { setOfflineNotice(shown: boolean): void };
}

export interface BugReport {
  /** The online or offline face of the screen, by a probe at every opening from the menu. */
  readonly reportBugFace: () => Promise<void>;
  /** Empties the form and takes every message and mark of an earlier attempt away. */
  readonly prepareBugReport: () => void;
}

const RULES: readonly FieldRules[] = [
  {
    field: 'txtNameFrmBug',
    rules: NAME_RULES,
  },
  {
    field: 'txtDescriptionFrmBug',
    rules: [
      { kind: 'required', message: () => texts().bugDescriptionRequired },
      { kind: 'minLength', length: 5, message: () => texts().bugDescriptionTooShort(5) },
    ],
  },
];

const FIELDS = ['txtNameFrmBug', 'txtDescriptionFrmBug'] as const;

/** The bug report screen `reportabug`. */
export function createBugReport(deps: BugReportDeps): BugReport {
  // The form needs the service: it is there only while the app runs online.
  const showForm = (online: boolean): void => {
    (online ? show : hide)('wrapper-report-a-bug');
  };
  const submit = createFeedbackSubmit(deps, {
    request: 'bugReport',
    button: 'btnReportBug',
    errorBlock: 'msgErrorReportBug',
    successBlock: 'msgSuccessReportBug',
    failureText: () => lookupText('errorSendingBugDescription') ?? '',
    body: () =>
      Promise.resolve([
        ['Name', inputValue('txtNameFrmBug')],
        ['Description', inputValue('txtDescriptionFrmBug')],
      ]),
    answered(accepted) {
      if (accepted) screen.empty();
    },
  });
  const screen = createFormScreen({
    form: 'formReportBug',
    rules: RULES,
    messages: ['msgErrorReportBug', 'msgSuccessReportBug'],
    fields: FIELDS,
    submit,
  });

  const bugReport: BugReport = {
    reportBugFace: async () => {
      const online = await deps.connectivity.isConnected();
      showForm(online);
      deps.offlineNotice.setOfflineNotice(!online);
    },
    prepareBugReport: () => {
      screen.reset();
      screen.empty();
    },
  };
  deps.connectivity.onChange(showForm);
  // The face is decided by its own probe first; the form is emptied after it, before the screen shows.
  deps.shell.onLink('reportabug', () => bugReport.reportBugFace());
  deps.shell.onLink('reportabug', () => {
    bugReport.prepareBugReport();
  });
  return bugReport;
}
