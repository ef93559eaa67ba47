import type { FormOf } from '../contract/requests';
import { captchaMatches } from './captcha';
import type { ServiceContext } from './context';
import { parseId } from './forms';
import { hashPassword, newPassword } from './security';

export type RegistrationOutcome = { error: false; msg: string } | { error: true; messageError: string };

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

const refuse = (messageError: string): RegistrationOutcome => ({ error: true, messageError });

/**
 * Opens a customer account: checks the form, makes up a login and a password, and records the account and the
 * request and mails the password, all or nothing. Refusals carry the message the registration screen shows.
 */
export async function registerAccount(
  ctx: ServiceContext,
  form: FormOf<'registerAccount'>,
): Promise<RegistrationOutcome> {
  if (!captchaMatches(form.lengthReal, form.lengthRealHash)) {
    return refuse('The text typed does not match the picture. Please try again.');
  }
  const name = form.Name.trim();
  const agency = form.AgencyName.trim();
  const email = form.Email.trim();
  if (name === '' || agency === '' || email === '') return refuse('Name, agency and e-mail are required.');
  if (name.length > 100 || agency.length > 100 || form.ContactNumber.length > 40) {
    return refuse('Name, agency or contact number is too long.');
  }
  if (form.Subject.length > 200 || form.Description.length > 2000) {
    return refuse('Subject or description is too long.');
  }
  if (email.length > 254 || !EMAIL.test(email)) return refuse('Invalid email address!');
  const typeId = parseId(form.CustomerTypeID);
  const type = typeId === null ? undefined : ctx.repos.catalogue.customerTypeById(typeId);
  if (!type) return refuse('Please choose a type of customer.');
  const { accounts } = ctx.repos;
  if (accounts.isEmailTaken(email)) return refuse('This e-mail address is already registered.');

  const password = newPassword();
  const passwordHash = await hashPassword(password);
  const base = (email.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9._-]/g, '') || 'user';
  let login = base;
  for (let n = 2; accounts.isLoginTaken(login); n++) login = `${base}${String(n)}`;

  // Account, record and mail succeed or fail together; the mail is the only copy of the password.
  const at = ctx.now();
  const created = ctx.transaction(() => {
    // Checked again: another registration of the address may have finished while the password was hashed.
    if (accounts.isEmailTaken(email)) return false;
    const userId = accounts.createUser(
      {
        login,
        email,
        name,
        agency,
        contactNumber: form.ContactNumber,
        customerTypeId: type.id,
        passwordHash,
      },
      at,
    );
    ctx.repos.feedback.addRegistration(
      {
        userId,
        name,
        agency,
        email,
        contactNumber: form.ContactNumber,
        customerTypeId: type.id,
        subject: form.Subject,
        description: form.Description,
      },
      at,
    );
    ctx.outbox.send({
      to: email,
      subject: 'Your Lumora Mobile account',
      text: [
        `Hello ${name},`,
        '',
        `Your Lumora customer account for ${agency} (${type.displayName}) is ready.`,
        '',
        `Username: ${login}`,
        `Password: ${password}`,
        '',
        'Sign in from the My Account screen of Lumora Mobile.',
        '',
        'Lumora Customer Services',
      ].join('\n'),
    });
    return true;
  });
  if (!created) return refuse('This e-mail address is already registered.');
  return { error: false, msg: 'Registered. The password has been sent by e-mail.' };
}
