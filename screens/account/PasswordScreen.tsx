/*
 * Takes a code typed twice, sends it with the phone and school code from the route, and turns the
 * answer into a stored session. On success the order is fixed: session and PIN are saved, the
 * wrong-PIN count is reset, push registration is started, and only then does the Dashboard replace
 * this screen. Failures either show a message here or, for an account already active, lead to
 * Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { authSetupPassword } from '../../core/api';
import { registerForPushNotifications } from '../../core/push';
import { startSession } from '../../core/session';
import { accents } from '../../ui/accents';
import { errorCode, onlyDigits, sessionOf, setupFailureText } from './accountFormat';
import { resetPinFails } from './pinGuard';
import { GradButton, OnbField, OnbShell, StepHeader, onb } from './welcomeKit';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'Password'>;

const RED = accents.redStrong;

/** Step 3 of the activation: the 4-digit code, which is both the password and the device PIN. */
export default function PasswordScreen({ navigation, route }: Props) {
  // The defaults keep both values strings when the route leaves them out. A mode other than
  // 'reset' gives the account creation wording; the mode changes texts only, and the request is
  // the same in both cases.
  const { phone = '', codeEtab = '', mode } = route.params;
  const reset = mode === 'reset';
  const [code, setCode] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The length test keeps a half-typed confirmation from counting as a match: with code 1234, the
  // entry 123 still shows the red line and the fourth digit turns it green.
  const matches = confirm.length === 4 && confirm === code;
  // Including busy disables the button while a request is running, so the same code is not sent
  // twice.
  const canSubmit = code.length === 4 && confirm === code && !busy;

  const onSubmit = async () => {
    setError(null);
    setBusy(true);
    try {
      // An answer from which sessionOf gets no session is handled as a failure even though the
      // call itself did not throw; nothing is stored then.
      const res = sessionOf(await authSetupPassword(phone, codeEtab, code));
      if (!res) {
        setError(setupFailureText(null));
        return;
      }
      // Token, user and PIN are stored together or not at all: a session without its PIN
      // would let the lock take any code.
      await startSession(res.token, res.user, { keep: true, pin: code });
      // A sign-in with the password starts the count of wrong PINs again.
      await resetPinFails();
      // Not awaited, so opening the Dashboard does not wait for it, and the empty catch keeps a
      // refusal from becoming an unhandled rejection or an error on this screen.
      registerForPushNotifications().catch(() => undefined);
      navigation.replace('Dashboard');
    } catch (e) {
      // This case is not shown as an error: the user goes on to Login with the phone and school
      // code already filled in.
      if (errorCode(e) === 'ALREADY_ACTIVATED') {
        navigation.replace('Login', { prefillPhone: phone, prefillCode: codeEtab, alreadyActive: true });
      } else {
        setError(setupFailureText(e));
      }
    } finally {
      // Runs on every way out, including the early return above, so the fields become editable
      // again after a failure.
      setBusy(false);
    }
  };

  // Both fields come from one list so that they share the same limits, and input passes through
  // onlyDigits before it reaches the state. Messages can add up: code 12 with confirmation 1 shows
  // both the length line and the mismatch line. The server error stays until the next submit,
  // since typing does not clear it.
  return (
    <OnbShell header={<StepHeader navigation={navigation} step={3} />}>
      <Text style={styles.title}>{reset ? 'Choisissez un' : 'Créez votre'}</Text>
      <Text style={styles.title}>{reset ? 'nouveau code.' : 'code à 4 chiffres.'}</Text>
      <Text style={styles.text}>Il vous servira à vous connecter chaque jour. Exactement 4 chiffres.</Text>

      {[
        { label: 'CODE (4 CHIFFRES)', value: code, set: setCode, testID: 'password-code' },
        { label: 'CONFIRMER LE CODE', value: confirm, set: setConfirm, testID: 'password-confirm' },
      ].map((f) => (
        <OnbField
          key={f.testID}
          label={f.label}
          value={f.value}
          onChangeText={(t) => f.set(onlyDigits(t))}
          placeholder="••••"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={4}
          editable={!busy}
          testID={f.testID}
          style={styles.field}
        />
      ))}

      {code.length > 0 && code.length < 4 ? (
        <Text style={[styles.msg, { color: RED }]}>Le code doit faire 4 chiffres.</Text>
      ) : null}
      {confirm.length > 0 ? (
        matches ? (
          <Text style={[styles.msg, { color: onb.green }]}>Les codes correspondent</Text>
        ) : (
          <Text style={[styles.msg, { color: RED }]}>Les codes ne correspondent pas</Text>
        )
      ) : null}
      {error ? <Text style={[styles.msg, { color: RED }]}>{error}</Text> : null}

      <GradButton
        title={reset ? 'Réinitialiser mon mot de passe' : 'Créer mon compte'}
        onPress={onSubmit}
        disabled={!canSubmit}
        style={styles.button}
      />
    </OnbShell>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.h1, fontWeight: '800', color: onb.ink, lineHeight: 32 },
  text: { fontSize: font.medium, lineHeight: 21, color: onb.muted, marginTop: 10, marginBottom: 22 },
  field: { marginBottom: 14 },
  msg: { fontSize: font.body, fontWeight: '600', marginBottom: 6 },
  button: { marginTop: 14 },
});
