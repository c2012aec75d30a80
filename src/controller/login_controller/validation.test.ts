/*
 * Pins down which texts the account forms' rules accept and which message each refusal gives.
 */
import { S } from '@/localization/l10n';
import { confirmRule, emailRule, nameRule, passwordRule } from './validation';

const email = emailRule(S.current);

test.each([
  ['ann@example.com', true],
  ['ann.lee@mail.example.co', true],
  ['ann@example', false],
  ['ann@example.c', false],
  ['ann lee@example.com', false],
  ['"ann lee"@example.com', true],
  ['ann@[192.168.0.1]', true],
  ['', false],
  ['Ann@Example.COM', true],
  ['ann@example.com\n', false],
])('the address %j is accepted: %s', (text, accepted) => {
  expect(email(text)).toBe(accepted ? null : 'Enter Email');
});

// Five characters fail and six pass, the limit being 6.
test.each([
  [passwordRule, '', 'Enter Password'],
  [passwordRule, '12345', 'Enter Password'],
  [passwordRule, '123456', null],
  [confirmRule, '', 'Confirm Password'],
  [confirmRule, 'abc', 'Enter Password'],
  [confirmRule, 'abcdef', null],
  [nameRule, '', 'Name is empty'],
  [nameRule, 'Ann', null],
])('%p of %j gives %p', (rule, text, message) => {
  expect(rule(S.current)(text)).toBe(message);
});
