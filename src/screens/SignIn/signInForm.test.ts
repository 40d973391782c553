/*
 * Runs sample form data through `validateSignIn` and checks which fields it marks, or that it
 * returns null when the data passes. Failures come back as a resolved value, not as a rejection.
 */
import { REQUIRED_TEXT, validateSignIn } from './signInForm';

describe('validateSignIn', () => {
  it.each([
    ['both empty', { email: '', password: '' }, { email: REQUIRED_TEXT, password: REQUIRED_TEXT }],
    ['an e-mail without the at sign', { email: 'ana.frota.com', password: 'x' }, { email: REQUIRED_TEXT }],
    ['an e-mail with a trailing blank', { email: 'ana@frota.com ', password: 'x' }, { email: REQUIRED_TEXT }],
    ['an empty e-mail failing two rules', { email: '', password: 'x' }, { email: REQUIRED_TEXT }],
    ['an empty password', { email: 'ana@frota.com', password: '' }, { password: REQUIRED_TEXT }],
  ])('marks %s', async (_, data, errors) => {
    // `toEqual` compares the whole object, so a mark on the field that passed would fail the case
    // too.
    await expect(validateSignIn(data)).resolves.toEqual(errors);
  });

  it.each([
    ['capitals in the e-mail', { email: 'Ana.Souza@Frota.COM', password: 'x' }],
    ['a password of blanks', { email: 'ana@frota.com', password: '   ' }],
  ])('accepts %s', async (_, data) => {
    // Three blanks satisfy the required rule because the password is not trimmed first.
    await expect(validateSignIn(data)).resolves.toBeNull();
  });
});
