import { hide, show } from '../core/dom';
import type { Handle } from '../core/events';

export interface BugReportScreenDeps {
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
}

/** The bug report form needs the service: it is there only while the app runs online. */
export function createBugReportScreen({ connectivity }: BugReportScreenDeps): void {
  connectivity.onChange((online) => {
    (online ? show : hide)('wrapper-report-a-bug');
  });
}
