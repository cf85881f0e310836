// The two sheets of a group's roster that organisers reach: the enrolment detail, with its
// payments and the parent notice, and the pupil edit.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../core/alerts';
import { messagingWebLink, openExternal, smsLink } from '../../core/links';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RenfoEnrollmentRecord, RenfoPaymentRow } from '../../core/api';
import { colors } from '../../ui/colors';
import { fmtDt, renfoInitials } from './renfoFormat';
import {
  detailName,
  detailRemaining,
  noticeNumber,
  parentNotice,
  paymentMeta,
  type EditForm,
} from './renfoListsModel';
import { LabeledInput, RenfoSheet, renfoStyles, SexToggle } from './renfoParts';
import { font } from '../../ui/tokens';

/**
 * The two shapes are told apart by `loading`, so enrolment and payments can only be read once it
 * is false. A closed sheet is a third case kept outside this type: the prop is then null.
 */
export type DetailState =
  { loading: true } | { loading: false; enrollment: RenfoEnrollmentRecord; payments: RenfoPaymentRow[] };

/**
 * `as const` makes this a tuple of two strings, which is what lets TypeScript accept it spread
 * into `showAlert(...NO_CONTACT)`. A plain `string[]` has no known length and is refused for fixed
 * parameters.
 */
const NO_CONTACT = ['Aucun contact', 'Pas de numéro de téléphone enregistré pour cet élève.'] as const;

/**
 * Goes through its cases in a fixed order: no state, loading, a record without an id, then the
 * full sheet. Each early return narrows the type for the code below, so `state.enrollment` can't
 * be read before the first two checks.
 */
export function DetailModal({
  state,
  onClose,
  orga,
  onCollect,
}: {
  /**
   * Null hides the sheet, `{ loading: true }` shows the spinner, and a loaded state shows the
   * record.
   */
  state: DetailState | null;
  onClose: () => void;
  orga: boolean;
  /**
   * Receives the enrolment as it was loaded for this sheet, not the roster row that opened it.
   */
  onCollect: (e: RenfoEnrollmentRecord) => void;
}) {
  // The sheet is still rendered, with `visible` false, instead of returning nothing, so one
  // RenfoSheet stays at this place in the tree when the state changes.
  if (!state)
    return (
      <RenfoSheet visible={false} onClose={onClose} title="">
        {null}
      </RenfoSheet>
    );
  // `closable` is false only in this branch. Both branches that follow leave it at the sheet's
  // default.
  if (state.loading)
    return (
      <RenfoSheet visible onClose={onClose} title="" closable={false} testID="detail-sheet">
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.blue} />
          <Text style={renfoStyles.sub}>Chargement des détails…</Text>
        </View>
      </RenfoSheet>
    );
  const e = state.enrollment;
  // The group screen replaces a missing enrolment with `{}`, which lands here because its id is
  // undefined. An empty string counts as missing too, while a numeric id of 0 passes.
  if (e.id === undefined || e.id === null || e.id === '')
    return (
      <RenfoSheet visible onClose={onClose} title="Détails" testID="detail-sheet">
        <View style={styles.loading}>
          <Ionicons name="alert-circle-outline" size={36} color={colors.red} />
          <Text style={renfoStyles.sub}>Aucun détail trouvé pour cette inscription.</Text>
        </View>
      </RenfoSheet>
    );
  // Computed once and used for both the "Reste" tile and the collect button, so they can't
  // disagree. With 5000 left the tile is red and an organiser gets the button; with 0 the tile is
  // green and the button is absent.
  const rest = detailRemaining(e);
  const number = noticeNumber(e);
  // The same text goes into both the WhatsApp and the SMS link, so a change of wording belongs in
  // `parentNotice`.
  const notice = parentNotice(e);
  // Keeps only non-empty strings, so the joined line has no stray separators: `['A', '', null,
  // 'B']` shows as "A · B". If nothing is left, the whole line is dropped.
  const contacts = (e.contacts ?? []).filter((c) => typeof c === 'string' && c !== '');

  // Stops before building a link when there is no number. Otherwise a falsy answer from
  // `openExternal` is what brings up the error alert.
  const whatsapp = async () => {
    if (!number) return showAlert(...NO_CONTACT);
    if (!(await openExternal(messagingWebLink(number, 'never', notice))))
      showAlert('Erreur', 'WhatsApp introuvable.', { kind: 'error' });
  };
  // Follows the same two steps as `whatsapp`, with the SMS link and its own error text. Keep the
  // number check first in both, since the link is built from that number.
  const sms = async () => {
    if (!number) return showAlert(...NO_CONTACT);
    if (!(await openExternal(smsLink(number, notice))))
      showAlert('Erreur', 'Application SMS introuvable.', { kind: 'error' });
  };

  // Blank text fields fall back to a dash here, because DRow prints whatever it is given. Payment
  // keys join the id with the position, so two rows with the same or a missing id still get
  // different keys.
  return (
    <RenfoSheet visible onClose={onClose} title="Détails de l'inscription" testID="detail-sheet">
      <View style={[renfoStyles.row, styles.identity]}>
        <View style={[styles.avatar, { backgroundColor: e.gender === 'F' ? '#EC4899' : colors.blue }]}>
          <Text style={styles.avatarText}>{renfoInitials(e.last_name, e.first_name)}</Text>
        </View>
        <View style={renfoStyles.flex}>
          <Text style={styles.name}>{detailName(e)}</Text>
          <Text style={renfoStyles.sub}>{`Matricule ${e.matricule || '—'} · ${e.gender || '—'}`}</Text>
          {contacts.length ? <Text style={renfoStyles.sub}>{contacts.join(' · ')}</Text> : null}
        </View>
      </View>

      <Text style={styles.section}>INSCRIPTION</Text>
      <DRow icon="folder-outline" label="Activité" value={e.activity_label || '—'} />
      <DRow icon="people-outline" label="Groupe" value={e.group_code || '—'} />
      <DRow icon="calendar-outline" label="Date" value={fmtDt(e.enrolled_at)} />
      <DRow icon="person-outline" label="Par" value={(e.enrolled_by ?? '').trim() || '—'} />

      <Text style={styles.section}>PAIEMENT</Text>
      <View style={styles.kpis}>
        <KpiBox label="Total" value={fmtMoneyAsGiven(e.total_amount)} fg="#1E40AF" bg="#DBEAFE" />
        <KpiBox label="Payé" value={fmtMoneyAsGiven(e.paid_amount)} fg="#15803D" bg="#DCFCE7" />
        <KpiBox
          label="Reste"
          value={fmtMoneyAsGiven(rest)}
          fg={rest > 0 ? '#991B1B' : '#15803D'}
          bg={rest > 0 ? '#FEE2E2' : '#DCFCE7'}
        />
      </View>

      <Text style={styles.section}>{`HISTORIQUE DES PAIEMENTS (${state.payments.length})`}</Text>
      {state.payments.length === 0 ? (
        <Text style={renfoStyles.sub}>Aucun paiement encore.</Text>
      ) : (
        state.payments.map((p, i) => (
          <View
            key={`${String(p.id)}-${i}`}
            style={[renfoStyles.row, styles.payment]}
            testID="detail-payment"
          >
            <Ionicons name="cash-outline" size={20} color="#15803D" />
            <View style={renfoStyles.flex}>
              <Text style={styles.payAmount}>{`+ ${fmtMoneyAsGiven(p.amount)} FCFA`}</Text>
              <Text style={renfoStyles.sub}>{paymentMeta(p, fmtDt(p.paid_at))}</Text>
              {p.note ? <Text style={styles.note}>{p.note}</Text> : null}
            </View>
          </View>
        ))
      )}

      <Text style={styles.section}>NOTIFIER LE PARENT</Text>
      <View style={styles.notice}>
        <NoticeButton
          icon="notifications-outline"
          label="Renotifier"
          color="#2D5BFF"
          onPress={() => showAlert('Renotifier', 'Push parent à venir (intégration en cours).')}
        />
        <NoticeButton icon="logo-whatsapp" label="WhatsApp" color="#25D366" onPress={() => void whatsapp()} />
        <NoticeButton icon="chatbubble-outline" label="SMS" color="#F59E0B" onPress={() => void sms()} />
      </View>

      {orga && rest > 0 ? (
        <Pressable
          onPress={() => onCollect(e)}
          style={[renfoStyles.primary, styles.collect]}
          testID="detail-collect"
        >
          <Ionicons name="cash-outline" size={18} color="#fff" />
          <Text style={renfoStyles.primaryText}>Encaisser un paiement</Text>
        </Pressable>
      ) : null}
    </RenfoSheet>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking and
 * not on screen.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Has no fallback for an empty value, so callers must pass the dash themselves. A long value is
 * cut to one line to keep the rows the same height.
 */
function DRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={[renfoStyles.row, styles.drow]}>
      <Ionicons name={icon} size={16} color={colors.text2} />
      <Text style={styles.drowLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.drowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes the amount as finished text and does no formatting or sign check. The caller picks the
 * colours, which is how "Reste" can switch between red and green while the other two stay fixed.
 */
function KpiBox({ label, value, fg, bg }: { label: string; value: string; fg: string; bg: string }) {
  return (
    <View style={[styles.kpi, { backgroundColor: bg }]}>
      <Text style={[styles.kpiLabel, { color: fg }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.kpiValue, { color: fg }]}>{value}</Text>
    </View>
  );
}

/**
 * The label also forms the test id, for instance `notice-SMS`, so renaming or translating a button
 * changes the id that tests look for.
 */
function NoticeButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color: string;
  /**
   * Expects a plain callback. The async senders are wrapped with `void` by the caller, so nothing
   * here waits for them or shows progress.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.noticeButton, { backgroundColor: color }]}
      testID={`notice-${label}`}
    >
      <Ionicons name={icon} size={18} color="#fff" />
      <Text style={styles.noticeText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Edits a private copy of the form and hands it over only on save, so closing the sheet drops what
 * was typed. The copy is taken at mount, which means the parent must change the `key` for each
 * pupil, as RenfoGroupScreen does.
 */
export function StudentEditModal({
  form: initial,
  onClose,
  onSave,
}: {
  /**
   * Null means closed. Visibility follows this prop and not the local copy, so the parent alone
   * decides when the sheet goes away.
   */
  form: EditForm | null;
  onClose: () => void;
  /** Sends the form; answers whether the service took it. */
  onSave: (form: EditForm) => Promise<boolean>;
}) {
  // `useState` reads `initial` on the first render only. Without a new `key`, a later pupil would
  // open with the previous pupil's values.
  const [form, setForm] = useState<EditForm | null>(initial);
  const [saving, setSaving] = useState(false);
  // Merges into the latest state, so two changes made before a render are both kept. With `{
  // last_name: 'A', first_name: 'B' }`, a patch of `{ first_name: 'C' }` leaves 'A' alone. A null
  // form stays null.
  const set = (patch: Partial<EditForm>) => setForm((f) => (f ? { ...f, ...patch } : f));

  const save = async () => {
    if (!form) return;
    // The trim serves this test only: a name of spaces is refused, but an accepted one is sent as
    // typed, outer spaces included. The other fields are not checked here.
    if (form.last_name.trim() === '') {
      showAlert('Nom requis', "Le nom de l'élève est obligatoire.", { kind: 'error' });
      return;
    }
    // Disables the button until the answer comes, so a second tap can't send the form twice.
    setSaving(true);
    // The boolean is not used here. On success the parent clears its selected pupil, which closes
    // the sheet; on refusal the sheet stays open with the typed values and the button is enabled
    // again.
    await onSave(form);
    setSaving(false);
  };

  // A function called during render, not a component. Declared as a component in this body it
  // would be a new type at each render, and the field would remount and lose focus at each
  // keystroke. `sex` is left out of the keys because it is set through SexToggle and not typed.
  const input = (label: string, key: keyof Omit<EditForm, 'sex'>, placeholder: string, phone = false) => (
    <LabeledInput
      label={label}
      value={form?.[key] ?? ''}
      onChangeText={(t) => set({ [key]: t })}
      placeholder={placeholder}
      phone={phone}
      testID={`edit-${key}`}
    />
  );

  // The asterisk on "Nom" matches the one required field in `save`. The birth date is free text,
  // with its format given only by the placeholder.
  return (
    <RenfoSheet visible={!!initial} onClose={onClose} title="Modifier l'élève" testID="edit-sheet">
      {input('Nom *', 'last_name', 'Nom')}
      {input('Prénoms', 'first_name', 'Prénom(s)')}
      <View style={styles.twoCols}>
        <View style={renfoStyles.flex}>
          <Text style={renfoStyles.label}>SEXE</Text>
          <SexToggle value={form?.sex ?? null} onChange={(sex) => set({ sex })} />
        </View>
        <View style={renfoStyles.flex}>{input('Date naissance', 'date_naissance', 'AAAA-MM-JJ')}</View>
      </View>
      {input('Contact 1', 'contact1', '+225 ...', true)}
      {input('Contact 2', 'contact2', 'optionnel', true)}
      <Pressable
        onPress={() => void save()}
        disabled={saving}
        style={[renfoStyles.primary, saving && styles.dim]}
        testID="edit-save"
      >
        {saving ? <ActivityIndicator color="#fff" /> : <Ionicons name="checkmark" size={18} color="#fff" />}
        <Text style={renfoStyles.primaryText}>{saving ? 'Enregistrement…' : 'Enregistrer'}</Text>
      </Pressable>
    </RenfoSheet>
  );
}

/**
 * The avatar radius of 30 is half its 60-point side, which makes it a circle. The fixed label
 * width of 80 lines up the values of the detail rows, and `flex: 1` gives the tiles and notice
 * buttons equal shares of their row.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: 10, padding: 30 },
  identity: { paddingVertical: 6 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontWeight: '800', fontSize: font.section },
  name: { fontSize: font.title, fontWeight: '800', color: colors.text },
  section: { fontSize: font.small, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 8 },
  drow: { paddingVertical: 4 },
  drowLabel: { width: 80, fontSize: font.caption, fontWeight: '800', color: colors.text2 },
  drowValue: { flex: 1, fontWeight: '700', color: colors.text },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, borderRadius: 12, padding: 10, alignItems: 'center' },
  kpiLabel: { fontSize: font.tiny, fontWeight: '800' },
  kpiValue: { fontSize: font.lead, fontWeight: '800', marginTop: 2 },
  payment: { paddingVertical: 6, alignItems: 'flex-start' },
  payAmount: { fontWeight: '800', color: '#15803D' },
  note: { fontStyle: 'italic', color: colors.textMute, fontSize: font.small, marginTop: 2 },
  notice: { flexDirection: 'row', gap: 8 },
  noticeButton: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 4,
  },
  noticeText: { color: '#fff', fontWeight: '800', fontSize: font.small },
  collect: { backgroundColor: colors.green, marginTop: 8 },
  twoCols: { flexDirection: 'row', gap: 10 },
  dim: { opacity: 0.6 },
});
