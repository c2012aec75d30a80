/*
 * Feeds resolveSettings hand-made environments and checks the links part of the result, first with
 * well-formed values, then with one malformed value at a time.
 */
import { resolveSettings } from '../config';

describe('link settings', () => {
  test('are read from the environment, fingerprints in upper case', () => {
    const { links } = resolveSettings({
      env: {
        CATALOGUE_LINK_DOMAIN: 'https://go.lumora.test/',
        CATALOGUE_PACKAGE_NAME: 'com.example.books',
        CATALOGUE_ANDROID_CERT_SHA256: ` ${'ab:'.repeat(31)}ab , ${'CD:'.repeat(31)}CD`,
        CATALOGUE_APPLE_APP_IDS: 'ABCDE12345.com.example.books',
      },
    });
    // The domain loses its trailing slash, and the comma-separated fingerprints lose the blanks
    // around them.
    expect(links).toEqual({
      domain: 'https://go.lumora.test',
      androidPackage: 'com.example.books',
      androidCertFingerprints: [`${'AB:'.repeat(31)}AB`, `${'CD:'.repeat(31)}CD`],
      appleAppIds: ['ABCDE12345.com.example.books'],
    });
  });

  test.each([
    ['CATALOGUE_LINK_DOMAIN', 'go.lumora.test'],
    ['CATALOGUE_LINK_DOMAIN', 'ftp://go.lumora.test'],
    ['CATALOGUE_ANDROID_CERT_SHA256', 'AB:CD'],
    ['CATALOGUE_APPLE_APP_IDS', 'com.example.books'],
  ])('a malformed %s stops the start', (name, value) => {
    // toThrow with a string passes only if the error message contains it, so the message must name
    // the variable.
    expect(() => resolveSettings({ env: { [name]: value } })).toThrow(name);
  });
});
