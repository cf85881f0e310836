/*
 * Draws the sign-in form and turns a good answer of the service into a session. At mount an effect
 * copies the stored user, then the route params, into the fields; after that they change by
 * typing. onSubmit checks them, calls authLogin, hands token, user and perhaps a PIN to
 * startSession, and only then starts the background work and opens the Dashboard. While it runs,
 * busy locks the fields and the links, and a failure on that path ends as a text in error. Field
 * is the labelled input shared by the three entries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginParams, RootParamList } from '../../app/navigation';
import { authLogin } from '../../core/api';
import { initServerTime } from '../../core/clock';
import { registerForPushNotifications } from '../../core/push';
import { hasRole, TEACHER_ROLES } from '../../core/roles';
import { getStoredUser, startSession } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { warmUpTeacher } from '../../core/warmUp';
import { CheckRow } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { accents } from '../../ui/accents';
import { userInitials } from '../../core/initials';
import { isFourDigits, loginFailureText, sessionOf } from './accountFormat';
import { resetPinFails } from './pinGuard';
import { GradButton, onb } from './welcomeKit';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'Login'>;

/**
 * The caller's props are spread after the placeholder colour and the accessibility label, so it
 * may override those two. style, onFocus and onBlur come after the spread and win over the
 * caller's, because the border colour depends on them. The visible label is repeated as
 * accessibilityLabel, since a Text placed above an input is not tied to it.
 */
function Field({ label, right, ...input }: TextInputProps & { label: string; right?: ReactNode }) {
  // Kept in each Field, so moving between inputs redraws only the two concerned. The border keeps
  // its width and changes colour alone, so nothing shifts.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, { borderColor: focused ? onb.indigo : onb.line }]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          placeholderTextColor="#C4C4D4"
          accessibilityLabel={label}
          {...input}
          style={[styles.fieldInput, inputInBox]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {right}
      </View>
    </View>
  );
}

/** Sign-in of an account already active: number, school code and password. */
export default function LoginScreen({ navigation, route }: Props) {
  // Params are undefined when the screen is opened without any. This is read again at each render,
  // unlike the copy taken inside the effect.
  const params: LoginParams = route.params ?? {};
  // The top inset pads the whole screen; the bottom one is added to the 28 of the card, so an
  // inset of 34 gives 62.
  const insets = useSafeAreaInsets();
  // The three texts are held exactly as typed; spaces are removed only when they are sent.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Decides where startSession puts the session; on until the user unticks it.
  const [keep, setKeep] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Feeds only the row with initials, name and school. What is sent comes from the fields, so
  // editing the number does not change this row.
  const [storedUser, setStoredUser] = useState<StoredUser | null>(null);

  // The fields are filled once, at mount: params reaching a screen already shown change only the notice.
  useEffect(() => {
    // The read below may end after the screen is gone; the cleanup lowers this flag and the late
    // result is dropped.
    let alive = true;
    const { prefillPhone, prefillCode }: LoginParams = route.params ?? {};
    (async () => {
      let user: StoredUser | null = null;
      try {
        user = await getStoredUser();
      } catch {
        // A failed read counts as no stored user: the form opens without those values and the
        // params below still apply.
        user = null;
      }
      if (!alive) return;
      if (user) {
        setStoredUser(user);
        // A user without a telephone, or without a school in the next line, gives an empty string,
        // so the inputs always hold a text.
        setPhone(user.phone ?? '');
        setCode(user.school?.code ?? '');
      }
      // Set after the stored values, so the params win. With 0701020304 stored and 0709 in the
      // params the field shows 0709. A param that is missing or empty leaves the stored value
      // alone.
      if (prefillPhone) setPhone(prefillPhone);
      if (prefillCode) setCode(prefillCode);
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the values of the render in which the button was pressed: typing or ticking
  // afterwards does not alter a sign-in under way. The session must be stored before replace is
  // called, so that the Dashboard never opens on a sign-in that failed.
  const onSubmit = async () => {
    // Removes the message of the previous attempt before the new one is judged.
    setError(null);
    // Number and code are judged without their outer spaces, so three spaces count as empty. The
    // password is compared as it stands, because spaces may belong to it. Leaving here needs no
    // reset, as busy is not set yet.
    if (!phone.trim() || !code.trim() || password === '') {
      setError('Tous les champs sont obligatoires.');
      return;
    }
    setBusy(true);
    try {
      // sessionOf gives nothing when the answer holds no usable session, even though the call
      // itself succeeded. That case shows the same text as a failure with no details.
      const res = sessionOf(await authLogin(phone.trim(), code.trim(), password));
      if (!res) {
        setError(loginFailureText(null));
        // Leaving from inside the try still passes through finally, so the form is unlocked.
        return;
      }
      // Kept: token, user and PIN all stored, or none (a failed write fails the sign-in).
      // Not kept: all three live in memory for this run, the secure store stays empty.
      await startSession(res.token, res.user, { keep, pin: isFourDigits(password) ? password : null });
      // A sign-in with the password starts the count of wrong PINs again.
      await resetPinFails();
      // Neither this nor the push registration is awaited, and their failures are swallowed: the
      // user is signed in already, and a refused notification or an unread clock must not hold
      // back the Dashboard or show an error.
      initServerTime().catch(() => undefined);
      registerForPushNotifications().catch(() => undefined);
      // What the teacher's offline work needs is read while the network is there.
      if (hasRole(res.user.role, TEACHER_ROLES)) void warmUpTeacher();
      // replace takes the sign-in screen off the stack, so going back from the Dashboard does not
      // return to it. The warm-up started above goes on meanwhile.
      navigation.replace('Dashboard');
    } catch (e) {
      // Catches a refused or failed call as well as a session that could not be stored. The fields
      // are left untouched, so the user can correct one and try again.
      setError(loginFailureText(e));
    } finally {
      // Reached from every way out of the try, which keeps the form from staying locked.
      setBusy(false);
    }
  };

  // keyboardShouldPersistTaps lets a press on the button count while the keyboard is open, instead
  // of only closing it. The notice, the stored user's row and the error box take no room when
  // there is nothing to show. The eye button names the action it will do, not the present state:
  // while the password is hidden it reads as the one that shows it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        <LinearGradient
          colors={[onb.indigo, onb.indigoSoft]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.band}
        >
          <View style={styles.brandRow}>
            <View style={styles.brandMark}>
              <Text style={styles.brandMarkText}>TVL</Text>
            </View>
            <Text style={styles.brandName}>
              tave<Text style={styles.brandAccent}>lio</Text>
            </Text>
          </View>
          <Text style={styles.hello}>Bon retour 👋</Text>
          <Text style={styles.helloSub}>Connectez-vous à votre espace.</Text>
        </LinearGradient>

        <View style={styles.sheet}>
          <View style={styles.tab} />
          <View style={[styles.card, { paddingBottom: 28 + insets.bottom }]}>
            <Text style={styles.title}>Content de vous revoir.</Text>
            <Text style={styles.subtitle}>Entrez vos identifiants pour continuer.</Text>

            {params.alreadyActive ? (
              <View style={styles.notice}>
                <Ionicons name="shield-checkmark" size={20} color={accents.greenBright} />
                <Text style={styles.noticeText}>
                  Votre compte existe déjà et est actif. Entrez votre code à 4 chiffres pour continuer.
                </Text>
              </View>
            ) : null}

            {storedUser ? (
              <View style={styles.userRow}>
                <View style={styles.userAvatar}>
                  <Text style={styles.userAvatarText}>
                    {userInitials(storedUser.first_name, storedUser.last_name)}
                  </Text>
                </View>
                <View style={styles.userMain}>
                  <Text style={styles.userName} numberOfLines={1}>
                    {storedUser.full_name}
                  </Text>
                  {storedUser.school?.name ? (
                    <Text style={styles.userSchool} numberOfLines={1}>
                      {storedUser.school.name}
                    </Text>
                  ) : null}
                </View>
              </View>
            ) : null}

            <Field
              label="Numéro WhatsApp"
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              editable={!busy}
              testID="login-phone"
            />
            <Field
              label="Code établissement"
              value={code}
              onChangeText={setCode}
              autoCorrect={false}
              editable={!busy}
              testID="login-code"
            />
            <Field
              label="Mot de passe"
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              testID="login-password"
              right={
                <Pressable
                  onPress={() => setShowPassword((v) => !v)}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
                >
                  <Ionicons
                    name={showPassword ? 'eye-off-outline' : 'eye-outline'}
                    size={20}
                    color={onb.muted}
                  />
                </Pressable>
              }
            />

            {error ? (
              <View style={styles.errorBox} testID="login-error">
                <Ionicons name="alert-circle" size={18} color={accents.redStrong} />
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null}

            <View style={styles.optionsRow}>
              <CheckRow style={styles.keepRow} on={keep} onPress={() => setKeep((v) => !v)}>
                <View style={[styles.box, keep && styles.boxOn]}>
                  {keep ? <Ionicons name="checkmark" size={14} color={accents.white} /> : null}
                </View>
                <Text style={styles.keepText}>Rester connecté</Text>
              </CheckRow>
              <Pressable
                disabled={busy}
                onPress={() => navigation.navigate('Search', { mode: 'reset' })}
                accessibilityRole="link"
              >
                <Text style={styles.forgot}>Mot de passe oublié ?</Text>
              </Pressable>
            </View>

            <GradButton title="Se connecter" onPress={onSubmit} loading={busy} />

            <Pressable
              disabled={busy}
              onPress={() => navigation.navigate('Search')}
              style={styles.activate}
              accessibilityRole="button"
            >
              <Ionicons name="person-add-outline" size={18} color={onb.indigo} />
              <Text style={styles.activateText}>
                Première connexion ? <Text style={styles.activateBold}>Activer mon compte</Text>
              </Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card overlaps the coloured band: the band leaves 64 below its text and the sheet is pulled
 * up by 34, so 30 of colour stay visible. Change the two together. The tab is absolute, starts 10
 * above the sheet and is drawn before the card, so only its top edge shows behind it. scroll has
 * flexGrow and not flex: the card fills a tall screen, and longer content can still scroll. The
 * avatar is a circle because its radius, 21, is half its side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  scroll: { flexGrow: 1, backgroundColor: colors.card },
  band: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 64 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandMark: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandMarkText: { color: accents.white, fontSize: font.caption, fontWeight: '900', letterSpacing: 0.5 },
  brandName: { color: accents.white, fontSize: font.section, fontWeight: '800' },
  brandAccent: { color: '#FCD34D' },
  hello: { color: accents.white, fontSize: font.figureLg, fontWeight: '800', marginTop: 26 },
  helloSub: { color: accents.white85, fontSize: font.large, marginTop: 6 },
  sheet: { flex: 1, marginTop: -34 },
  tab: {
    position: 'absolute',
    top: -10,
    left: 28,
    right: 28,
    height: 30,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    backgroundColor: onb.tab,
  },
  card: {
    flex: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  title: { fontSize: font.h2, fontWeight: '800', color: onb.ink },
  subtitle: { fontSize: font.medium, color: onb.muted, marginTop: 6, marginBottom: 18 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: accents.greenMist,
    borderWidth: 1,
    borderColor: accents.greenLine,
    borderRadius: 14,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { flex: 1, color: accents.greenDeep, fontSize: font.body, lineHeight: 18, fontWeight: '600' },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onb.chip,
    borderRadius: 14,
    padding: 10,
    marginBottom: 16,
  },
  userAvatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: onb.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userAvatarText: { color: accents.white, fontWeight: '800', fontSize: font.large },
  userMain: { flex: 1, marginLeft: 12 },
  userName: { color: onb.ink, fontWeight: '700', fontSize: font.large },
  userSchool: { color: onb.muted, fontSize: font.small, marginTop: 2 },
  field: {
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 6,
    marginBottom: 12,
    backgroundColor: colors.card,
  },
  fieldLabel: { fontSize: font.small, fontWeight: '700', color: onb.label },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldInput: { flex: 1, fontSize: font.lead, color: onb.ink, paddingVertical: 6 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.redSoft,
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
  },
  errorText: { flex: 1, color: accents.redStrong, fontSize: font.body, fontWeight: '600' },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
    marginBottom: 20,
  },
  keepRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: onb.label,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: onb.indigo, borderColor: onb.indigo },
  keepText: { color: onb.ink, fontSize: font.body, fontWeight: '600' },
  forgot: { color: onb.indigo, fontSize: font.body, fontWeight: '700' },
  activate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 22 },
  activateText: { color: onb.muted, fontSize: font.medium },
  activateBold: { color: onb.indigo, fontWeight: '800' },
});
