/*
 * Drives the sign-in form as a user would, typing, focusing and pressing, and checks what comes
 * out: icon colours, toast calls and the data handed to `signIn`. The context's auth value is a
 * test double and both toast methods are stubbed, so a case observes calls instead of a real
 * session or a visible toast. `renderScreen` mounts the screen and returns the handles that the
 * cases work with. Events are awaited because submission is asynchronous: validation has to settle
 * before marks, toasts or `signIn` can be checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { AuthContextValue } from '../../context/AuthProvider';
import { renderWithProviders, testAuth } from '../../testing/renderWithProviders';
import { Colors } from '../../theme';
import { SignInScreen } from './SignInScreen';

/**
 * Colour of an icon without a mark; a marked one takes `Colors.primary`.
 */
const GREY = '#9AA0AC';
/**
 * The blank at the end counts, since the toast text is compared exactly.
 */
const INVALID = 'Preencha corretamente o email e/ou a senha ';

/**
 * Signed out unless a case says otherwise; a case overrides just what it needs, such as `signIn`
 * or `loading`.
 */
const authValue = (overrides: Partial<AuthContextValue> = {}) => testAuth({ signed: false, ...overrides });

async function renderScreen(auth = authValue()) {
  await renderWithProviders(<SignInScreen />, { auth });
  return {
    auth,
    email: screen.getByPlaceholderText('Email'),
    password: screen.getByPlaceholderText('Senha'),
    // `getByRole` throws unless exactly one button is found, so a second button on the screen
    // would break this helper.
    submit: () => fireEvent.press(screen.getByRole('button')),
    // Returns the icon element, not its colour, and looks it up anew at each call so that the
    // assertion sees the latest render.
    iconColour: (name: 'email' | 'password') => screen.getByTestId(`${name}-icon`),
  };
}

let show: jest.SpyInstance;
let hide: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});
});
// Puts the real `Toast` methods back, so the spies of the next test start without recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('SignInScreen validation', () => {
  it('marks both icons on an empty form and shows one toast ending in a blank', async () => {
    const { auth, submit, iconColour } = await renderScreen();
    await submit();

    expect(iconColour('email')).toHaveStyle({ color: Colors.primary });
    expect(iconColour('password')).toHaveStyle({ color: Colors.primary });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Usuário não encontrado',
      text2: INVALID,
      autoHide: false,
    });
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  // The password is filled in, so the e-mail alone fails. The second row shows that nothing is
  // trimmed before the check: the address would be valid without its last character.
  it.each([
    ['an e-mail without the at sign', 'ana.frota.com'],
    ['an e-mail with a trailing blank', 'ana@frota.com '],
  ])('marks only the e-mail icon for %s', async (_, typed) => {
    const { auth, email, password, submit, iconColour } = await renderScreen();
    await fireEvent.changeText(email, typed);
    await fireEvent.changeText(password, 'segredo');
    await submit();

    expect(iconColour('email')).toHaveStyle({ color: Colors.primary });
    expect(iconColour('password')).toHaveStyle({ color: GREY });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text2: INVALID }));
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('clears the mark of a field as soon as it is focused', async () => {
    const { email, submit, iconColour } = await renderScreen();
    await submit();
    await fireEvent(email, 'focus');

    expect(iconColour('email')).toHaveStyle({ color: GREY });
    expect(iconColour('password')).toHaveStyle({ color: Colors.primary });
  });

  it('keeps the marks of an earlier failure when a later submission passes', async () => {
    const { email, password, submit, iconColour } = await renderScreen();
    await submit();
    await fireEvent.changeText(email, 'ana@frota.com');
    await fireEvent.changeText(password, 'x');
    await submit();
    // The passing submission skips the branch that replaces errors, and `changeText` does not
    // focus the field, so the mark from the empty submission is still there.
    expect(iconColour('password')).toHaveStyle({ color: Colors.primary });
  });
});

describe('SignInScreen e-mail entry', () => {
  const address57 = `${'a'.repeat(44)}@frota.com.br`;

  it.each([
    ['drops a 58th typed character', `${address57}x`],
    ['cuts a longer paste to 57', `${address57}${'z'.repeat(30)}`],
  ])('%s', async (_, typed) => {
    const { auth, email, password, submit } = await renderScreen();
    await fireEvent.changeText(email, typed);
    expect(email).toHaveDisplayValue(address57);

    await fireEvent.changeText(password, 'x');
    await submit();
    expect(auth.signIn).toHaveBeenCalledWith({ email: address57, password: 'x' });
  });
});

describe('SignInScreen sign-in', () => {
  it('sends capitals and a password of blanks exactly as typed', async () => {
    const { auth, email, password, submit } = await renderScreen();
    await fireEvent.changeText(email, 'Ana.Souza@Frota.COM');
    await fireEvent.changeText(password, '   ');
    await submit();
    expect(auth.signIn).toHaveBeenCalledWith({ email: 'Ana.Souza@Frota.COM', password: '   ' });
  });

  it('submits from the password key but not from the e-mail key', async () => {
    const { auth, email, password } = await renderScreen();
    await fireEvent.changeText(email, 'ana@frota.com');
    await fireEvent.changeText(password, 'x');
    // The form is already valid here, so the missing call is down to the key and not to a
    // validation failure.
    await fireEvent(email, 'submitEditing');
    expect(auth.signIn).not.toHaveBeenCalled();
    await fireEvent(password, 'submitEditing');
    expect(auth.signIn).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the sign-in under the fixed title', async () => {
    // The message of the rejection becomes the second line of the toast, while the title stays the
    // one used for validation failures.
    const signIn = jest.fn(() => Promise.reject(new Error('Senha inválida')));
    const { email, password, submit } = await renderScreen(authValue({ signIn }));
    await fireEvent.changeText(email, 'ana@frota.com');
    await fireEvent.changeText(password, 'x');
    await submit();
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Usuário não encontrado',
      text2: 'Senha inválida',
      autoHide: false,
    });
  });

  it('hides the toast of the first submission before the second does anything', async () => {
    const signIn = jest.fn(() => Promise.resolve());
    const { email, password, submit } = await renderScreen(authValue({ signIn }));
    await submit();
    await fireEvent.changeText(email, 'ana@frota.com');
    await fireEvent.changeText(password, 'x');
    // The first, empty submission has already called `hide`. Without this reset the count below
    // would be 2, and the order check would look at that earlier call.
    hide.mockClear();
    await submit();

    expect(hide).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of its mocks from one shared counter, so a lower number means that
    // `hide` ran before `signIn`.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]);
  });

  it('shows the spinner instead of the text while loading and stays pressable', async () => {
    const { submit } = await renderScreen(authValue({ loading: true }));
    expect(screen.queryByText('AUTENTICAR')).toBeNull();
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    // The form is empty, so a press that gets through while loading ends in exactly one validation
    // toast.
    await submit();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
