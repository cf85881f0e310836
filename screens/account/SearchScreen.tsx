/*
 * Looks up an account by phone number and school code and sends the user on according to the
 * profile found. An active account goes to the login screen with both values filled in; another
 * one goes to the verification screen with its profile. An empty field gives a line under the
 * form, while a failed lookup opens a panel that can be closed to try again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { authLookup } from '../../core/api';
import { showDialog } from '../../ui/dialog';
import { accents } from '../../ui/accents';
import type { LookupProfile } from '../../core/types';
import { isActiveAccount, lookupFailure, type FailurePanel } from './accountFormat';
import { GradButton, OnbAlert, OnbField, OnbShell, StepHeader, onb } from './welcomeKit';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'Search'>;

/** Step 1 of the activation: finds the account by the registered number and the school's code. */
export default function SearchScreen({ navigation, route }: Props) {
  // The route may come without params, in which case mode is undefined and the activation texts
  // are shown.
  const mode = route.params?.mode;
  const reset = mode === 'reset';
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from `panel`: this one is the missing-input line inside the form, the other the
  // result of a failed request.
  const [error, setError] = useState<string | null>(null);
  const [panel, setPanel] = useState<FailurePanel | null>(null);

  const onSearch = async () => {
    // The trimmed copies are what is tested, sent and passed on, so a field of spaces counts as
    // empty. The fields themselves keep what was typed.
    const p = phone.trim();
    const c = code.trim();
    if (!p || !c) {
      setError('Saisissez votre numéro et le code établissement.');
      return;
    }
    // Removes the line left by an earlier attempt, now that both values are present.
    setError(null);
    setBusy(true);
    try {
      const profile = (await authLookup(p, c)) as LookupProfile;
      if (isActiveAccount(profile)) {
        navigation.navigate('Login', { prefillPhone: p, prefillCode: c, alreadyActive: true });
      } else {
        // The mode travels with the profile, so the next screen can tell a password reset from a
        // first activation.
        navigation.navigate('Verify', { profile, phone: p, codeEtab: c, mode });
      }
    } catch (e) {
      // Turns the error into the icon, title and message of the panel; a non-null panel is what
      // makes it visible.
      setPanel(lookupFailure(e));
    } finally {
      // Runs after success too: navigating can leave this screen mounted beneath the next one, and
      // its fields would still be locked on return.
      setBusy(false);
    }
  };

  const askDirection = () =>
    showDialog(
      'Code établissement',
      'Le code établissement est attribué par le Ministère à votre école. Demandez-le à votre direction.',
    );

  // While the lookup runs, both fields are read-only and the button shows its loading state. The
  // title and text follow `reset`, but the fields and the search are the same in both cases.
  return (
    <OnbShell header={<StepHeader navigation={navigation} step={1} />}>
      <Text style={styles.title}>{reset ? 'Mot de passe oublié' : 'Trouvons votre école.'}</Text>
      <Text style={styles.text}>
        {reset
          ? 'Saisissez votre numéro enregistré et le code établissement pour réinitialiser votre mot de passe.'
          : "Saisissez votre numéro enregistré dans la base de l'école et le code établissement."}
      </Text>

      <OnbField
        label="NUMÉRO ENREGISTRÉ"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder=""
        editable={!busy}
        testID="search-phone"
        style={styles.field}
      />
      <OnbField
        label="CODE ÉTABLISSEMENT (MEN)"
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder=""
        editable={!busy}
        testID="search-code"
        style={styles.field}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <GradButton title="Rechercher mon profil" onPress={onSearch} loading={busy} style={styles.button} />

      <View style={styles.helpRow}>
        <Text style={styles.helpText}>Pas de code ? </Text>
        <Text style={styles.link} onPress={askDirection} accessibilityRole="link">
          Demandez à votre direction
        </Text>
      </View>

      <OnbAlert
        visible={panel !== null}
        onClose={() => setPanel(null)}
        icon={panel?.icon}
        title={panel?.title}
        message={panel?.message}
        buttonText="Réessayer"
      />
    </OnbShell>
  );
}

/**
 * The help row may wrap, so on a narrow screen the link moves below its question instead of being
 * cut.
 */
const styles = StyleSheet.create({
  title: { fontSize: font.h1, fontWeight: '800', color: onb.ink, marginTop: 8 },
  text: { fontSize: font.medium, lineHeight: 21, color: onb.muted, marginTop: 8, marginBottom: 22 },
  field: { marginBottom: 14 },
  error: { color: accents.redStrong, fontSize: font.body, fontWeight: '600', marginBottom: 10 },
  button: { marginTop: 10 },
  helpRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  helpText: { color: onb.muted, fontSize: font.body },
  link: { color: onb.indigo, fontSize: font.body, fontWeight: '700' },
});
