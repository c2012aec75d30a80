/*
 * Checks how `resolveSettings` merges code options, environment and defaults, and which values it
 * refuses. Each call passes its own `env`, so the variables of the process running the tests play
 * no part. Refusals are matched by the variable's name in the error message, which tells an
 * operator what to correct.
 */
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
    // Each value differs from its default, so a variable that was not read would show. The queue
    // limit may be 0, meaning nothing waits, while the other five must be at least 1.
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
    // Options are merged field by field: the 3 given in code replaces only the 5 from the
    // environment, and the other three limits stay as read.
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

describe('object storage settings', () => {
  test('are off without a bucket, and read with their defaults when one is named', () => {
    expect(resolveSettings({ env: {} })).toMatchObject({ objectStorage: null, mediaBaseUrl: undefined });
    // Trailing slashes are cut from both addresses, and the region and path style, left unset
    // here, take their defaults.
    expect(
      resolveSettings({
        env: {
          S3_ENDPOINT: 'http://127.0.0.1:9000/',
          S3_BUCKET: 'media',
          S3_ACCESS_KEY_ID: 'id',
          S3_SECRET_ACCESS_KEY: 'secret',
          MEDIA_BASE_URL: 'https://cdn.example.com/media/',
        },
      }),
    ).toMatchObject({
      objectStorage: {
        endpoint: 'http://127.0.0.1:9000',
        bucket: 'media',
        region: 'us-east-1',
        accessKeyId: 'id',
        secretAccessKey: 'secret',
        forcePathStyle: true,
      },
      mediaBaseUrl: 'https://cdn.example.com/media',
    });
    // Leaving out both keys is accepted; only one without the other is refused. The '0' is read as
    // false, which `??` keeps, so the default of true does not return.
    const aws = resolveSettings({
      env: { S3_BUCKET: 'media', S3_REGION: 'eu-west-1', S3_FORCE_PATH_STYLE: '0' },
    });
    expect(aws.objectStorage).toEqual({
      endpoint: undefined,
      bucket: 'media',
      region: 'eu-west-1',
      accessKeyId: undefined,
      secretAccessKey: undefined,
      forcePathStyle: false,
    });
    // A null given in code switches the bucket off although the environment names one.
    expect(resolveSettings({ env: { S3_BUCKET: 'media' }, objectStorage: null }).objectStorage).toBeNull();
  });

  test.each<[Record<string, string>, string]>([
    [{ S3_ENDPOINT: 'http://127.0.0.1:9000' }, 'S3_BUCKET'],
    [{ S3_BUCKET: 'media', S3_ACCESS_KEY_ID: 'id' }, 'S3_SECRET_ACCESS_KEY'],
    [{ S3_BUCKET: 'media', S3_ENDPOINT: 'ftp://storage' }, 'S3_ENDPOINT'],
    [{ MEDIA_BASE_URL: 'cdn.example.com' }, 'MEDIA_BASE_URL'],
    [{ MEDIA_BASE_URL: 'https://cdn.example.com/?v=1' }, 'MEDIA_BASE_URL'],
  ])('%j is refused at start', (env, named) => {
    // In order: an endpoint without a bucket, half a key pair, a scheme other than http or https,
    // an address with no scheme, and one with a query.
    expect(() => resolveSettings({ env })).toThrow(named);
  });
});
