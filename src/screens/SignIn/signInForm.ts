import * as yup from 'yup';

export type SignInData = { email: string; password: string };

export const REQUIRED_TEXT = 'Campo obrigatório';
export const TOAST_TITLE = 'Usuário não encontrado';
// The trailing blank is part of the text the users know.
export const INVALID_FORM_TEXT = 'Preencha corretamente o email e/ou a senha ';
export const EMAIL_MASK = '*'.repeat(57);

// Values are checked exactly as typed: nothing is trimmed or lower-cased.
export const signInSchema = yup.object({
  email: yup.string().required().email(),
  password: yup.string().required(),
});

export type FieldErrors = Partial<Record<keyof SignInData, string>>;

/** Every field that fails any rule, each marked once with the same text; null when all pass. */
export async function validateSignIn(data: SignInData): Promise<FieldErrors | null> {
  try {
    await signInSchema.validate(data, { abortEarly: false, strict: true });
    return null;
  } catch (e) {
    if (!(e instanceof yup.ValidationError)) throw e;
    const errors: FieldErrors = {};
    const failures = e.inner.length ? e.inner : [e];
    for (const failure of failures) {
      if (failure.path === 'email' || failure.path === 'password') errors[failure.path] = REQUIRED_TEXT;
    }
    return errors;
  }
}
