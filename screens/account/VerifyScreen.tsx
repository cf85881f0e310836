import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import { userInitials } from '../../core/initials';
import { isRegistered, roleLabel, statusLabel, visibleEmail } from './accountFormat';
import { GradButton, OnbShell, StepHeader, onb } from './welcomeKit';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'Verify'>;

type IconName = React.ComponentProps<typeof Ionicons>['name'];

function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <Ionicons name={icon} size={18} color={onb.indigo} />
      </View>
      <View style={styles.infoMain}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Step 2 of the activation: who the account is, so that the person confirms it. */
export default function VerifyScreen({ navigation, route }: Props) {
  const { profile, phone, codeEtab, mode } = route.params;
  const user = profile?.user;
  const header = <StepHeader navigation={navigation} step={2} />;

  if (!user) {
    return (
      <OnbShell header={header}>
        <Text style={styles.title}>Données manquantes</Text>
        <Text style={styles.text}>Retournez à l&apos;étape précédente.</Text>
        <GradButton title="Retour" onPress={() => navigation.goBack()} style={styles.button} />
      </OnbShell>
    );
  }

  const registered = isRegistered(user);
  const [title, text] = registered
    ? ['Vous êtes déjà enregistré', 'Vous avez déjà un compte dans cette école. Connectez-vous directement.']
    : mode === 'reset'
      ? [
          'Réinitialisation du mot de passe',
          "Vérifiez qu'il s'agit bien de vous, puis choisissez un nouveau mot de passe.",
        ]
      : [
          'Pas encore enregistré',
          'Vous êtes bien dans le système. Vérifiez vos informations et créez votre mot de passe.',
        ];
  const role = roleLabel(user.role);
  const status = statusLabel(user.staff_status);
  const school = profile?.school?.name ?? '';

  return (
    <OnbShell header={header}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>

      <View style={styles.card}>
        <LinearGradient
          colors={[onb.indigo, onb.pink]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{userInitials(user.first_name, user.last_name)}</Text>
        </LinearGradient>
        <Text style={styles.name}>{user.full_name}</Text>
        <View style={styles.badges}>
          {role ? (
            <View style={[styles.badge, styles.roleBadge]}>
              <Text style={styles.roleText}>{role}</Text>
            </View>
          ) : null}
          {status ? (
            <View style={[styles.badge, styles.statusBadge]}>
              <Text style={styles.statusText}>{status}</Text>
            </View>
          ) : null}
        </View>
        {school ? <Text style={styles.school}>{school.toUpperCase()}</Text> : null}
      </View>

      <InfoRow icon="call-outline" label="CONTACT PRINCIPAL" value={user.phone ?? ''} />
      {user.phone_alt ? (
        <InfoRow icon="call-outline" label="CONTACT SECONDAIRE" value={user.phone_alt} />
      ) : null}
      <InfoRow icon="mail-outline" label="EMAIL" value={visibleEmail(user.email)} />

      {registered ? (
        <>
          <View style={styles.okBox}>
            <Ionicons name="checkmark-circle" size={20} color={onb.green} />
            <Text style={styles.okText}>Vous êtes déjà enregistré dans cette école.</Text>
          </View>
          <GradButton
            title="Se connecter"
            style={styles.button}
            onPress={() =>
              navigation.navigate('Login', {
                prefillPhone: phone,
                prefillCode: codeEtab,
                alreadyActive: true,
              })
            }
          />
          <View style={styles.linkRow}>
            <Text style={styles.linkText}>Autre compte ? </Text>
            <Text style={styles.link} onPress={() => navigation.goBack()} accessibilityRole="link">
              retour
            </Text>
          </View>
        </>
      ) : (
        <>
          <GradButton
            title="Oui, c'est moi"
            style={styles.button}
            onPress={() => navigation.navigate('Password', { phone, codeEtab, profile, mode })}
          />
          <View style={styles.linkRow}>
            <Text style={styles.linkText}>Ce n&apos;est pas moi ? </Text>
            <Text style={styles.link} onPress={() => navigation.goBack()} accessibilityRole="link">
              retour
            </Text>
          </View>
        </>
      )}
    </OnbShell>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.h2, fontWeight: '800', color: onb.ink, marginTop: 8 },
  text: { fontSize: font.medium, lineHeight: 21, color: onb.muted, marginTop: 8, marginBottom: 18 },
  card: {
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: onb.line,
    shadowColor: onb.indigo,
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: accents.white, fontSize: font.h1, fontWeight: '800', letterSpacing: 1 },
  name: { fontSize: font.headingLg, fontWeight: '800', color: onb.ink, marginTop: 12, textAlign: 'center' },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  roleBadge: { backgroundColor: onb.indigo },
  roleText: { color: accents.white, fontSize: font.small, fontWeight: '700' },
  statusBadge: { backgroundColor: accents.greenPale },
  statusText: { color: accents.greenDeep, fontSize: font.small, fontWeight: '700' },
  school: { marginTop: 10, fontSize: font.small, fontWeight: '700', color: onb.muted, letterSpacing: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  infoIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: onb.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoMain: { flex: 1, marginLeft: 12 },
  infoLabel: { fontSize: font.caption, fontWeight: '700', color: onb.label, letterSpacing: 0.6 },
  infoValue: { fontSize: font.large, color: onb.ink, fontWeight: '600', marginTop: 2, minHeight: 19 },
  okBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: accents.greenMist,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  okText: { color: accents.greenDeep, fontSize: font.body, fontWeight: '600', flex: 1 },
  button: { marginTop: 18 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  linkText: { color: onb.muted, fontSize: font.body },
  link: { color: onb.indigo, fontSize: font.body, fontWeight: '700' },
});
