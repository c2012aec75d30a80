import { resolveSettings } from './config';

describe('sign-in limits and the hashing queue', () => {
  test('have defaults, are read from the environment, and yield to options given in code', () => {
    expect(resolveSettings({ env: {} })).toMatchObject({
      loginLimits: {
        failuresPerAccountAndAddress: 10,
        failuresPerAddress: 100,
        failuresPerAccount: 100,
        windowSeconds: 900,
      },
      hashing: { concurrency: 1, queueLimit: 32 },
    });
    const env = {
      CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '4',
      CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT: '5',
      CATALOGUE_LOGIN_FAILURES_PER_ADDRESS: '50',
      CATALOGUE_LOGIN_WINDOW_SECONDS: '60',
      CATALOGUE_HASH_CONCURRENCY: '2',
      CATALOGUE_HASH_QUEUE_LIMIT: '0',
    };
    expect(resolveSettings({ env })).toMatchObject({
      loginLimits: {
        failuresPerAccountAndAddress: 4,
        failuresPerAddress: 50,
        failuresPerAccount: 5,
        windowSeconds: 60,
      },
      hashing: { concurrency: 2, queueLimit: 0 },
    });
    expect(resolveSettings({ env, loginLimits: { failuresPerAccount: 3 } }).loginLimits).toEqual({
      failuresPerAccountAndAddress: 4,
      failuresPerAccount: 3,
      failuresPerAddress: 50,
      windowSeconds: 60,
    });
  });

  test.each([
    ['CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT', '0'],
    ['CATALOGUE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS', '0'],
    ['CATALOGUE_LOGIN_WINDOW_SECONDS', 'soon'],
    ['CATALOGUE_HASH_CONCURRENCY', '0'],
    ['CATALOGUE_HASH_QUEUE_LIMIT', '-1'],
  ])('%s=%s is refused at start', (name, value) => {
    expect(() => resolveSettings({ env: { [name]: value } })).toThrow(name);
  });
});
