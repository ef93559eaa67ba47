/*
 * Runs readSettings on small made-up environments and compares what comes out. One test fixes the
 * defaults, one table lists accepted values with their cleaned form, and another lists values that
 * must stop the start with an error naming the setting.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

/**
 * The second argument is the base folder: the default database path below starts with it.
 */
const read = (env: Record<string, string>) => readSettings(env, '/srv/lumora');

describe('settings', () => {
  it('defaults to a local service that takes its public address from where it listens', () => {
    expect(read({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      db: '/srv/lumora/var/lumora.db',
      publicUrl: undefined,
      corsOrigins: undefined,
      demoUser: 'demo.user',
      demoPassword: 'lumora-demo',
      // Phones behind one carrier address all register on a busy morning; the forms stay tight.
      rateLimits: {
        registerDevice: 120,
        signIn: 10,
        registerAccount: 10,
        survey: 10,
        bugReport: 10,
      },
      trustProxy: [],
    });
  });

  // Outer spaces and a closing slash are dropped, and empty list items are skipped, so the double
  // comma still gives three origins. Port 0 is kept, not replaced by 8080, and a blank origin list
  // counts as unset.
  it.each([
    [{ PORT: '0' }, { port: 0 }],
    [{ LUMORA_PUBLIC_URL: 'https://lumora.example' }, { publicUrl: 'https://lumora.example' }],
    [
      { LUMORA_PUBLIC_URL: ' https://lumora.example/mobile/ ' },
      { publicUrl: 'https://lumora.example/mobile' },
    ],
    [{ LUMORA_PUBLIC_URL: 'http://10.0.0.5:8080' }, { publicUrl: 'http://10.0.0.5:8080' }],
    [
      { LUMORA_CORS_ORIGINS: 'https://app.lumora.example, capacitor://localhost,,http://[::1]:8080' },
      { corsOrigins: ['https://app.lumora.example', 'capacitor://localhost', 'http://[::1]:8080'] },
    ],
    [{ LUMORA_CORS_ORIGINS: '  ' }, { corsOrigins: undefined }],
    [
      { LUMORA_LIMIT_DEVICE_REGISTRATION: '600', LUMORA_LIMIT_SIGN_IN: ' 5 ' },
      { rateLimits: expect.objectContaining({ registerDevice: 600, signIn: 5, survey: 10 }) as unknown },
    ],
    [
      { LUMORA_TRUST_PROXY: '10.0.0.5, 10.0.0.0/8,fd00::/8' },
      { trustProxy: ['10.0.0.5', '10.0.0.0/8', 'fd00::/8'] },
    ],
  ])('reads %j', (env, expected) => {
    // Compares just the fields named in the row, so other settings may keep their defaults.
    expect(read(env)).toMatchObject(expected);
  });

  // Several rows sit just past a boundary: a port above 65535, a limit of 0, an IPv4 prefix of 33
  // bits. A blank password is refused, unlike the blank origin list above.
  it.each([
    [{ PORT: 'eighty' }, /PORT.*"eighty"/],
    [{ PORT: '70000' }, /PORT/],
    [{ LUMORA_PUBLIC_URL: 'lumora.example' }, /LUMORA_PUBLIC_URL.*"lumora.example"/],
    [{ LUMORA_PUBLIC_URL: 'ftp://lumora.example' }, /LUMORA_PUBLIC_URL/],
    [{ LUMORA_PUBLIC_URL: 'https://lumora.example/?x=1' }, /LUMORA_PUBLIC_URL/],
    [{ LUMORA_PUBLIC_URL: 'https://user:pw@lumora.example' }, /LUMORA_PUBLIC_URL/],
    [
      { LUMORA_CORS_ORIGINS: 'https://lumora.example/app' },
      /LUMORA_CORS_ORIGINS.*"https:\/\/lumora.example\/app"/,
    ],
    [{ LUMORA_CORS_ORIGINS: 'lumora.example' }, /LUMORA_CORS_ORIGINS/],
    [{ LUMORA_APP_KEY: '' }, /LUMORA_APP_KEY.*empty/],
    [{ LUMORA_LIMIT_SURVEY: '0' }, /LUMORA_LIMIT_SURVEY.*"0"/],
    [{ LUMORA_LIMIT_BUG_REPORT: 'many' }, /LUMORA_LIMIT_BUG_REPORT.*"many"/],
    [{ LUMORA_TRUST_PROXY: 'true' }, /LUMORA_TRUST_PROXY.*"true"/],
    [{ LUMORA_TRUST_PROXY: '10.0.0.0/33' }, /LUMORA_TRUST_PROXY/],
    [{ LUMORA_DEMO_PASSWORD: ' ' }, /LUMORA_DEMO_PASSWORD.*empty/],
  ])('refuses %j with a message that names the setting', (env, message) => {
    expect(() => read(env)).toThrow(SettingsError);
    // Read a second time to check the text as well as the class; where the pattern quotes the
    // value, the message must repeat it.
    expect(() => read(env)).toThrow(message);
  });
});
