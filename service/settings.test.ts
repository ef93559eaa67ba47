import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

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
    });
  });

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
  ])('reads %j', (env, expected) => {
    expect(read(env)).toMatchObject(expected);
  });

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
    [{ LUMORA_DEMO_PASSWORD: ' ' }, /LUMORA_DEMO_PASSWORD.*empty/],
  ])('refuses %j with a message that names the setting', (env, message) => {
    expect(() => read(env)).toThrow(SettingsError);
    expect(() => read(env)).toThrow(message);
  });
});
