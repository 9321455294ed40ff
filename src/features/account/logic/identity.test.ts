import { FORMAT_MESSAGE, PHONE_RULE_MESSAGE, forgotIdentityKind, isEmailAddress } from './identity';

test.each<[string, boolean]>([
  ['sara@example.com', true],
  ['Sara.Rad@Example.COM', true],
  ['a+b@mail.co.ir', true],
  ['"sara rad"@example.com', true],
  ['سارا@مثال.ایران', true],
  ['sara@example', false],
  ['sara@example.c0', false],
  [' sara@example.com', false],
  ['sara@example.com ', false],
  ['sara..rad@example.com', false],
  ['sara@', false],
  ['@example.com', false],
])('the e-mail rule: %j passes %p', (text, passes) => {
  expect(isEmailAddress(text)).toBe(passes);
});

test.each<[string, ReturnType<typeof forgotIdentityKind>]>([
  ['09121234567', { kind: 0 }],
  ['9121234567', { message: PHONE_RULE_MESSAGE }],
  ['091212345678', { message: PHONE_RULE_MESSAGE }],
  ['-0912123456', { message: PHONE_RULE_MESSAGE }],
  ['', { message: PHONE_RULE_MESSAGE }],
  ['+989121234567', { message: FORMAT_MESSAGE }],
  ['sara@example.com', { kind: 1 }],
  ['sara@example', { message: FORMAT_MESSAGE }],
])('the forgot-password identity %j is %j', (identity, expected) => {
  expect(forgotIdentityKind(identity)).toEqual(expected);
});
