import { deviceOf } from '../plugins/access';
import type { ServiceContext } from '../context';
import type { Route } from '../route';

/** Controller `reportabug`: bug reports from the app. */
export function reportBugRoutes(route: Route, ctx: ServiceContext): void {
  route('bugReport', {}, (request) => {
    const name = request.body.Name.trim();
    const description = request.body.Description.trim();
    if (name === '' || description === '') {
      return { error: true, msg: 'Please enter your name and the bug description.' };
    }
    // The name has no limit of its own beyond the body's; the description is kept to what the form allows.
    if (description.length > 2000) {
      return { error: true, msg: 'The description is too long.' };
    }
    ctx.repos.feedback.addBugReport(name, description, deviceOf(request).deviceUuid, ctx.now());
    return { error: false, msg: 'Thank you, the bug information has been sent.' };
  });
}
