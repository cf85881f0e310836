// The parent's home, in parts: the top bar, the child pills, the child's card, its tools and the
// actions under them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, Path, Stop, LinearGradient as SvgGradient } from 'react-native-svg';

import type { ChildSummary } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { type BadgeLook, BellButton, IconButton, LIGHT_BUTTON } from '../../ui/TopBar';
import { font } from '../../ui/tokens';
import {
  absencesSub,
  childrenCountLine,
  fmtDecimal1,
  heroInfoLine,
  ordinal,
  paySub,
  rankLabel,
  rdvSub,
  trendChip,
} from './parentFormat';
import type { ParentDashboardModel } from './useParentDashboardModel';

/**
 * Taken from the model's own type, so the parts below follow it if the signature of go changes.
 */
type Go = ParentDashboardModel['go'];

/**
 * Draws a fixed portrait instead of a real photo, with the child's initials in a badge at the
 * corner. Only the exact value 'M' gives the indigo ground and green badge; any other gender, or
 * none, gets the pink ones.
 */
function ChildPhoto({ gender, initials }: { gender?: string; initials?: string }) {
  const boy = gender === 'M';
  const [top, bottom] = boy ? [accents.indigoPale, '#6366F1'] : [accents.pinkSoft, accents.pink];
  // The disc finds its gradient by this id, so the definition and the fill must use the same one.
  // The two colour pairs have separate ids, so one id never names two different gradients.
  const id = boy ? 'childBgM' : 'childBgF';
  // Later shapes paint over earlier ones, so the order matters: the hair must follow the head and
  // the eyes come after both. The view box equals the drawn size, 64 by 64, so one unit in the
  // paths is one layout point. The badge lies outside the drawing, as a view placed over its lower
  // right edge.
  return (
    <View style={styles.photo}>
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <Defs>
          <SvgGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </SvgGradient>
        </Defs>
        <Circle cx={32} cy={32} r={32} fill={`url(#${id})`} />
        {/* shoulders on the bottom edge, head, hair, eyes and a smile */}
        <Path d="M12 64 C12 50 21 44 32 44 C43 44 52 50 52 64 Z" fill={colors.card} />
        <Circle cx={32} cy={29} r={12} fill={colors.card} />
        <Path
          d="M20 27 C20 17 26 14 32 14 C39 14 44 18 44 27 C41 22 36 21 32 21 C27 21 23 23 20 27 Z"
          fill="#4A2C17"
        />
        <Ellipse cx={27.5} cy={30} rx={1.6} ry={1.9} fill={accents.ink} />
        <Ellipse cx={36.5} cy={30} rx={1.6} ry={1.9} fill={accents.ink} />
        <Path
          d="M27.5 35 Q32 38.5 36.5 35"
          stroke={accents.ink}
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
        />
      </Svg>
      <View style={[styles.photoBadge, { backgroundColor: boy ? colors.green : accents.pink }]}>
        <Text style={styles.photoBadgeText}>{initials ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The value arrives already formatted, so the caller decides how a missing figure looks. The label
 * is put in capitals here, which lets callers write it normally.
 */
function HeroKpi({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.heroKpi}>
      <Text style={styles.heroKpiValue}>{value}</Text>
      <Text style={styles.heroKpiLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The text on the right is optional, and it reacts to a press only when onRight is given as well;
 * a handler without a text draws nothing.
 */
function SectionTitle({ title, right, onRight }: { title: string; right?: string; onRight?: () => void }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.section}>{title.toUpperCase()}</Text>
      {right ? (
        onRight ? (
          <Pressable onPress={onRight}>
            <Text style={styles.sectionRight}>{right}</Text>
          </Pressable>
        ) : (
          <Text style={styles.sectionRight}>{right}</Text>
        )
      ) : null}
    </View>
  );
}

/**
 * One tool in the grid: a figure with a title above and a line below. It can carry two independent
 * counts, one in the corner and one beside the title, and each is drawn only above 0.
 */
function Tile({
  accent,
  tint,
  icon,
  title,
  value,
  sub,
  corner,
  titleCount,
  titleCountColor,
  onPress,
}: {
  /**
   * Colours both the left edge and the icon, while tint fills the small square behind the icon.
   */
  accent: string;
  tint: string;
  icon: string;
  title: string;
  value: string;
  sub: string;
  /**
   * Pinned to the top right of the tile, outside the flow of its text.
   */
  corner?: number;
  /**
   * Sits in the title row, where the title shrinks to make room for it.
   */
  titleCount?: number;
  /**
   * Red when left out.
   */
  titleCountColor?: string;
  /**
   * Without a handler the tile is disabled, but it is still drawn in full.
   */
  onPress?: () => void;
}) {
  // The badge conditions end in null rather than in a bare &&. With && a count of 0 would itself
  // be the child to render, and React Native rejects a number outside a Text.
  return (
    <Pressable style={[styles.tile, { borderLeftColor: accent }]} onPress={onPress} disabled={!onPress}>
      <View style={styles.tileHead}>
        <View style={[styles.tileIco, { backgroundColor: tint }]}>
          <Ionicons name={icon as never} size={16} color={accent} />
        </View>
        <Text style={styles.tileTitle} numberOfLines={1}>
          {title}
        </Text>
        {titleCount && titleCount > 0 ? (
          <View style={[styles.inlineBadge, { backgroundColor: titleCountColor ?? colors.red }]}>
            <Text style={styles.badgeText}>{titleCount}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileSub} numberOfLines={1}>
        {sub}
      </Text>
      {corner && corner > 0 ? (
        <View style={styles.cornerBadge}>
          <Text style={styles.badgeText}>{corner}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A full-width row with a gradient icon, two lines of text and a chevron. Inside this function
 * colors means the gradient pair passed in and hides the imported palette, so a palette colour
 * cannot be read here by that name.
 */
function ActionCard({
  colors,
  icon,
  glyph,
  title,
  sub,
  onPress,
}: {
  /**
   * Start and end of the gradient, which runs from the top left corner to the bottom right.
   */
  colors: [string, string];
  icon?: string;
  /**
   * A text character drawn in place of the icon; when both are given, the glyph wins.
   */
  glyph?: string;
  title: string;
  sub: string;
  /**
   * When it is left out, the card looks the same and a press does nothing.
   */
  onPress?: () => void;
}) {
  return (
    <Pressable style={styles.action} onPress={onPress}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.actionIco}>
        {glyph ? (
          <Text style={styles.glyph}>{glyph}</Text>
        ) : (
          <Ionicons name={icon as never} size={20} color={accents.white} />
        )}
      </LinearGradient>
      <View style={styles.flex1}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionSub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#94A3B8" />
    </Pressable>
  );
}

/** The parent's own bar: the avatar to the profile, the name, the bell and the sign-out. */
export function ParentTopBar({ m, paddingTop }: { m: ParentDashboardModel; paddingTop: number }) {
  // The padding comes from the caller and is merged after the fixed style. An empty photo address
  // falls back to the avatar text, just as a missing one does, and an empty full name falls back
  // to "Parent". The line below the name counts the children only when noList is false, so a list
  // that is not there is not announced as a number of children.
  return (
    <View style={[styles.topBar, { paddingTop }]}>
      <Pressable onPress={() => m.go('Profile')} accessibilityLabel="Mon profil">
        {m.user?.photo_url ? (
          <Image source={{ uri: m.user.photo_url }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{m.avatarText}</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.flex1}>
        <Text style={styles.userName} numberOfLines={1}>
          {m.user?.full_name || 'Parent'}
        </Text>
        <Text style={styles.userSub}>{m.noList ? 'Parent' : childrenCountLine(m.list.length)}</Text>
      </View>
      <BellButton
        look={LIGHT_BUTTON}
        badge={m.badge}
        badgeLook={BELL_BADGE}
        onPress={() => m.go('Notifications')}
      />
      <IconButton
        look={{ ...LIGHT_BUTTON, iconColor: colors.red }}
        icon="log-out-outline"
        onPress={m.signOut}
        accessibilityLabel="Se déconnecter"
        testID="parent-logout"
      />
    </View>
  );
}

/** One pill a child, the chosen one dark. */
export function ChildPills({ m }: { m: ParentDashboardModel }) {
  // The pills scroll sideways in the order of m.list. Pressing one only stores the child's id in
  // the model; the dark look follows from m.selected on the next render, so the pills keep no
  // state of their own.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
      {m.list.map((c) => {
        // The test for undefined matters: with nothing selected, a child without an id would
        // otherwise equal the selection and be drawn as chosen.
        const on = c.id !== undefined && c.id === m.selected;
        // The second line joins class and school: "5ème B" with the short name "LB" gives "5ème B
        // · LB". Without a short name the separator goes too, leaving "5ème B".
        return (
          <Pressable
            key={String(c.id)}
            style={[styles.pill, on && styles.pillOn]}
            onPress={() => m.setSelected(c.id)}
            testID={`child-pill-${c.id}`}
          >
            <View
              style={[
                styles.pillDot,
                { backgroundColor: c.gender === 'M' ? colors.blue : accents.violetLight },
              ]}
            >
              <Text style={styles.pillDotText}>{c.initials ?? ''}</Text>
            </View>
            <View>
              <Text style={[styles.pillName, on && styles.pillTextOn]}>{c.first_name ?? ''}</Text>
              <Text style={[styles.pillSub, on && styles.pillTextOn]}>
                {`${c.classe ?? ''}${c.school_short ? ` · ${c.school_short}` : ''}`}
              </Text>
            </View>
          </Pressable>
        );
      })}
      <View style={styles.addBtn}>
        <Ionicons name="add" size={20} color={colors.text2} />
      </View>
    </ScrollView>
  );
}

/**
 * The wording and the direction both come from trendChip; only the colours are chosen here, green
 * for up and red otherwise.
 */
function TrendChip({ trend }: { trend: number | undefined }) {
  const chip = trendChip(trend);
  // No chip means nothing is drawn, not even an empty pill, so the card above can render this part
  // without a condition.
  if (!chip) return null;
  return (
    <View style={[styles.trend, { backgroundColor: chip.up ? accents.greenPale : accents.redPale }]}>
      <Text
        style={{
          color: chip.up ? accents.greenDark : accents.redDark,
          fontWeight: '800',
          fontSize: font.caption,
        }}
      >
        {chip.text}
      </Text>
    </View>
  );
}

/** The chosen child's card: photo, class and school, the timetable button and three figures. */
export function ChildHero({ child, go }: { child: ChildSummary; go: Go }) {
  // Missing names become empty strings, and the school line is left out when there is no school
  // name. The rank is compared with undefined before ordinal is called, so a child without a rank
  // shows a dash instead of a formatted nothing. The label of that figure comes from rankLabel,
  // since it depends on the child.
  return (
    <LinearGradient
      colors={[colors.blue, colors.blueDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.heroTop}>
        <ChildPhoto gender={child.gender} initials={child.initials} />
        <View style={styles.flex1}>
          <Text style={styles.heroName} numberOfLines={1}>
            {`${child.last_name ?? ''} ${child.first_name ?? ''}`}
          </Text>
          <Text style={styles.heroLine} numberOfLines={2}>
            {heroInfoLine(child)}
          </Text>
          {child.school_name ? (
            <Text style={styles.heroLine} numberOfLines={1}>
              {`🏫 ${child.school_name}`}
            </Text>
          ) : null}
          <TrendChip trend={child.trend} />
        </View>
        <Pressable style={styles.edtBtn} onPress={() => go('ParentEdt', { child })}>
          <Ionicons name="calendar-outline" size={14} color={accents.white} />
          <Text style={styles.edtText}>EDT</Text>
        </Pressable>
      </View>
      <View style={styles.heroKpis}>
        <HeroKpi value={fmtDecimal1(child.moyenne)} label="Moyenne" />
        <HeroKpi value={child.rang === undefined ? '–' : ordinal(child.rang)} label={rankLabel(child)} />
        <HeroKpi value={String(child.absences_week)} label="Absences (7j)" />
      </View>
    </LinearGradient>
  );
}

/** The child's tools, each opening its screen. */
function toolsOf(child: ChildSummary, go: Go): React.ComponentProps<typeof Tile>[] {
  // The order here is the order on screen, filling the grid row by row. Each title also serves as
  // the React key in ChildTools, so two tools must not share one. The handlers capture the child
  // given, which means the list has to be built anew when another child is chosen.
  return [
    {
      accent: accents.violet,
      tint: accents.violetSoft,
      icon: 'book-outline',
      title: 'Nouvelles notes',
      value: fmtDecimal1(child.moyenne),
      sub: 'cette semaine',
      corner: child.new_notes,
      // The whole child travels as the route parameter, not just its id.
      onPress: () => go('ParentNotes', { child }),
    },
    {
      accent: colors.green,
      tint: accents.greenPale,
      icon: 'finger-print-outline',
      title: 'Pointage bio',
      value: String(child.bio_days),
      sub: child.bio_last ? `Dernier : ${child.bio_last}` : 'Aucun pointage',
      // The line above falls back to "Aucun pointage" when bio_last is missing or empty.
      onPress: () => go('ParentBio', { child }),
    },
    {
      accent: colors.yellowText,
      tint: colors.yellowSoft,
      icon: 'mail-outline',
      title: 'Cahier corresp.',
      value: String(child.correspondance_unread),
      sub: 'messages non lus',
      corner: child.correspondance_unread,
      // This route is opened without a child, unlike the other three tools. The unread count
      // appears twice on the tile: 3 gives the figure "3" and a corner badge of 3, while 0 gives
      // the figure "0" and no badge.
      onPress: () => go('ParentCorrespondance'),
    },
    {
      accent: colors.red,
      tint: accents.redPale,
      icon: 'time-outline',
      title: 'Absences',
      value: String(child.absences),
      sub: absencesSub(child),
      titleCount: child.absences_today,
      titleCountColor: colors.red,
      // Two counts meet on this tile: with absences at 4 and absences_today at 1, the figure reads
      // "4" and a small red 1 stands beside the title. With none today the badge disappears and
      // the figure stays.
      onPress: () => go('ParentAbsences', { child }),
    },
  ];
}

export function ChildTools({ child, go }: { child: ChildSummary; go: Go }) {
  // toolsOf runs on each render, so the figures and the press handlers belong to the child passed
  // in now, not to the one chosen before.
  return (
    <>
      <SectionTitle title="Mes outils" />
      <View style={styles.tiles}>
        {toolsOf(child, go).map((t) => (
          <Tile key={t.title} {...t} />
        ))}
      </View>
    </>
  );
}

/** Paying the fees, the appointments, and the courses still to come. */
export function ChildActions({ child, go }: { child: ChildSummary; go: Go }) {
  // Kept in a const so that the check against undefined below still holds, for the type checker,
  // inside the press handler that runs later.
  const enrollmentId = child.enrollment_id;
  // Payment needs an enrollment: without its id the first card gets no handler, so the payment
  // screen is not opened with a missing one. The test is against undefined, so an id of 0 would
  // still pass. The appointments open without a child, and the courses card shows a dialog instead
  // of changing route.
  return (
    <View style={styles.actions}>
      <ActionCard
        colors={['#22D3EE', '#0891B2']}
        glyph="✦"
        title="Payer la scolarite"
        sub={paySub(child.situation)}
        onPress={
          enrollmentId !== undefined
            ? () => go('ParentPayWave', { child, enrollment_id: enrollmentId })
            : undefined
        }
      />
      <ActionCard
        colors={[accents.orangeLight, '#EA580C']}
        icon="calendar"
        title="Mes Rendez-vous"
        sub={rdvSub(child.rdv_pending)}
        onPress={() => go('Rdv')}
      />
      <ActionCard
        colors={[accents.violetPale, accents.violet]}
        icon="library-outline"
        title="Cours et exercices"
        sub="Reviser · s’entrainer en ligne"
        onPress={() =>
          showDialog('Cours et exercices', 'Bientôt disponible : cours et exercices en ligne pour réviser.')
        }
      />
    </View>
  );
}

/**
 * Declared below ParentTopBar, which works because the component reads it only when it renders,
 * after the module has finished loading. Code that ran at load time above this line could not use
 * it; the same goes for styles.
 */
const BELL_BADGE: BadgeLook = { ground: colors.red, ink: accents.white, padX: 4 };

/**
 * Some sizes depend on each other. A tile is 47% wide with 1.5% margins on both sides, 50% in all,
 * so exactly two fit in a row; a wider tile would leave one per row. The photo frame is 68 wide:
 * the drawing of 64 plus a border of 2 on each side. Its overflow stays visible because the
 * initials badge reaches past the edge. Round shapes use a radius of half their side, as 22 for
 * the avatar of 44. In flex1, minWidth 0 lets a long name shrink and be cut instead of pushing its
 * neighbours out.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingBottom: 12,
    backgroundColor: colors.bg,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarText: { color: accents.white, fontWeight: '800', fontSize: font.lead },
  userName: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  userSub: { fontSize: font.small, color: colors.text2, marginTop: 1 },
  badgeText: { color: accents.white, fontSize: font.tiny, fontWeight: '800' },
  pills: { paddingHorizontal: 18, gap: 8, paddingVertical: 4, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 999,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillOn: { backgroundColor: colors.text, borderColor: colors.text },
  pillDot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillDotText: { color: accents.white, fontSize: font.caption, fontWeight: '800' },
  pillName: { fontSize: font.body, fontWeight: '800', color: colors.text },
  pillSub: { fontSize: font.caption, color: colors.text2 },
  pillTextOn: { color: accents.white },
  addBtn: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: accents.slateLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: { marginHorizontal: 18, marginTop: 14, borderRadius: 22, padding: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: colors.card,
    overflow: 'visible',
  },
  photoBadge: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.card,
    paddingHorizontal: 3,
  },
  photoBadgeText: { color: accents.white, fontSize: font.micro, fontWeight: '900' },
  heroName: { color: accents.white, fontSize: font.heading, fontWeight: '900' },
  heroLine: { color: accents.white88, fontSize: font.small, marginTop: 2 },
  trend: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  edtBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: accents.white20,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  edtText: { color: accents.white, fontWeight: '800', fontSize: font.small },
  heroKpis: { flexDirection: 'row', gap: 8, marginTop: 14 },
  heroKpi: {
    flex: 1,
    backgroundColor: accents.white16,
    borderRadius: 14,
    paddingVertical: 10,
    alignItems: 'center',
  },
  heroKpiValue: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  heroKpiLabel: { color: accents.white85, fontSize: font.tiny, fontWeight: '700', marginTop: 2 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    marginTop: 22,
    marginBottom: 10,
  },
  section: { color: colors.text2, fontSize: font.small, fontWeight: '800', letterSpacing: 1 },
  sectionRight: { color: colors.blue, fontSize: font.small, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
  tile: {
    width: '47%',
    marginHorizontal: '1.5%',
    marginBottom: 10,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderLeftWidth: 4,
    padding: 12,
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileIco: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: font.small, fontWeight: '800', color: colors.text, flexShrink: 1 },
  inlineBadge: { minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: font.h2, fontWeight: '900', color: colors.text, marginTop: 8 },
  tileSub: { fontSize: font.caption, color: colors.text2, marginTop: 2 },
  cornerBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  actions: { marginHorizontal: 18, marginTop: 8, gap: 10 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 12,
  },
  actionIco: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  actionTitle: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  actionSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
});
