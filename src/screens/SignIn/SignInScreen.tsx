/*
 * Shows the e-mail and password form and passes what was typed to the auth context's `signIn`. The
 * fields get at the form through `FormProvider`, while `submit` reads the values itself, validates
 * them and then either marks the failing fields or signs in. The button and the password
 * keyboard's key both lead to `submit`. Validation and sign-in failures end in the same kind of
 * toast, which differs only in its second line.
 */
import { FormProvider, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppButton } from '../../components/AppButton';
import { GradientBackground } from '../../components/GradientBackground';
import { LogoHeader } from '../../components/LogoHeader';
import { MaskedField } from '../../components/MaskedField';
import { SignInField } from '../../components/SignInField';
import { useAuth } from '../../context/AuthProvider';
import { messageOf } from '../../domain/failure';
import { EMAIL_MASK, INVALID_FORM_TEXT, type SignInData, TOAST_TITLE, validateSignIn } from './signInForm';

/**
 * With `autoHide` off the toast stays up after a failure; the next `submit` takes it down.
 */
const showError = (text2: string) =>
  Toast.show({ type: 'error', text1: TOAST_TITLE, text2, autoHide: false });

/**
 * After a successful `signIn` the screen does nothing more itself: it neither navigates nor
 * empties the form.
 */
export function SignInScreen() {
  const { signIn, loading } = useAuth();
  // Empty strings as defaults keep an untouched field a string, which is what `SignInData`
  // promises and what the required rule rejects.
  const form = useForm<SignInData>({ defaultValues: { email: '', password: '' } });

  // The form's own submit would drop earlier errors and refuse to run while any are set; this
  // screen keeps the errors until a new failure replaces them or the field is focused.
  const submit = async () => {
    // Comes before the first await, so an old failure is gone before validation or sign-in can
    // produce a new one.
    Toast.hide();
    const { email, password } = form.getValues();
    const data = { email, password };
    const errors = await validateSignIn(data);
    if (errors) {
      // Old errors go first because the loop sets just the fields failing now. If both were marked
      // and only the password fails this time, the e-mail mark would otherwise remain.
      form.clearErrors();
      for (const [name, message] of Object.entries(errors)) {
        form.setError(name as keyof SignInData, { type: 'validate', message });
      }
      // One toast covers the whole form, even when both fields fail; the fields suppress their own
      // messages.
      showError(INVALID_FORM_TEXT);
      return;
    }
    // Reached only when validation returned null, so `signIn` gets values that passed, exactly as
    // typed.
    try {
      await signIn(data);
    } catch (e) {
      showError(messageOf(e));
    }
  };

  return (
    <GradientBackground>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        contentContainerStyle={styles.center}
      >
        <View style={[styles.fill, styles.center]}>
          <LogoHeader />
          <FormProvider {...form}>
            <View style={styles.form}>
              <MaskedField
                signInInput
                type="custom"
                options={{ mask: EMAIL_MASK }}
                name="email"
                icon="id-badge"
                placeholder="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                disableErrorMessage
                style={styles.top}
              />
              <SignInField
                name="password"
                icon="lock"
                placeholder="Senha"
                secureTextEntry
                returnKeyType="done"
                onSubmitEditing={submit}
                disableErrorMessage
                style={styles.bottom}
              />
              <View style={styles.gap} />
              <AppButton text="AUTENTICAR" loading={loading} onPress={submit} />
            </View>
          </FormProvider>
        </View>
      </KeyboardAvoidingView>
    </GradientBackground>
  );
}

/**
 * `top` and `bottom` round only the outer corners, and `top` has no lower border, so the two
 * stacked fields look like one box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center' },
  form: { paddingHorizontal: 30, width: '100%' },
  top: { borderTopLeftRadius: 10, borderTopRightRadius: 10, borderBottomWidth: 0 },
  bottom: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  gap: { height: 24 },
});
