/*
 * Draws the bottom tabs and opens the screen of the one pressed. Two inputs meet at each render:
 * the stored role picks the tabs and their colours, and `active` is turned into the key of the
 * selected tab. A new `active` therefore moves the highlight without another read of the user.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, openRoute, type RouteWithoutParams } from '../app/navigation';
import { getStoredUser } from '../core/session';
import { currentTabKey, NAV_MUTED, navbarSetForRole, type NavTab } from './navbarRules';
import { colors } from './colors';
import { accents } from './accents';
import { font } from './tokens';

/**
 * The caller owns the selection: the bar keeps no record of a press, so the highlight moves only
 * when another `active` is passed.
 */
export interface MobileNavbarProps {
  /** The tab of the screen that draws the bar (a route name, or the alias "Encaissements" / "Debiteurs"). */
  active: string;
}

/** A route that cannot be opened (not registered yet, or before the container is up) leaves the user where they are. */
function open(route: RouteWithoutParams): void {
  openRoute(navigationRef, route);
}

/** The bottom tab bar; its tabs follow the role read once when it is mounted. */
export default function MobileNavbar({ active }: MobileNavbarProps) {
  // Null stands both for a role not read yet and for a user without a usable one, so the bar has
  // tabs to draw from its first render.
  const [role, setRole] = useState<string | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Cleared on unmount, so a read that settles late does not set state on a bar that is gone.
    let alive = true;
    getStoredUser()
      .then((u) => {
        // A missing user or a role that is not a string gives null; a failed read is swallowed
        // below and leaves the role as it was.
        if (alive) setRole(typeof u?.role === 'string' ? u.role : null);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Aliases must be resolved before tabs are compared by key: "Encaissements" selects the tab
  // labelled "Encais.".
  const current = currentTabKey(active);
  const set = navbarSetForRole(role);

  const press = (tab: NavTab) => {
    // Pressing the selected tab stops here, so the current screen is not opened again.
    if (tab.key !== current) open(tab.key);
  };

  // The bottom inset is added to both height and padding, so the room for the tabs stays the same
  // on every phone: with an inset of 34, 102 less 44 leaves 58, as 68 less 10 does without one.
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: 10 + insets.bottom }]}>
      {set.tabs.map((tab) => {
        const selected = tab.key === current;
        // Colours the side tabs only; the centre one keeps its white icon on the gradient, and its
        // selection shows just in the accessibility state.
        const tint = selected ? set.accent : NAV_MUTED;
        return (
          <Pressable
            key={tab.key}
            onPress={() => press(tab)}
            accessibilityRole="button"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            style={styles.tab}
          >
            {tab.center ? (
              <View style={styles.centerRing}>
                <LinearGradient
                  colors={set.gradient}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.centerFill}
                >
                  <Ionicons name="home" size={24} color={accents.white} />
                </LinearGradient>
              </View>
            ) : (
              <>
                <Ionicons
                  name={tab.ico as React.ComponentProps<typeof Ionicons>['name']}
                  size={20}
                  color={tint}
                />
                <Text
                  style={[styles.label, { color: tint }, selected && styles.labelActive]}
                  numberOfLines={1}
                >
                  {tab.label}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const BAR_HEIGHT = 68;
/**
 * Outer size of the centre ring. Its border of 6 on both sides leaves 42 for the gradient, and
 * half the size as radius makes it a circle.
 */
const CENTER = 54;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.card,
    borderTopWidth: 1.5,
    borderTopColor: '#E7E7F0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  label: { fontSize: font.tiny, fontWeight: '700' },
  labelActive: { fontWeight: '900' },
  centerRing: {
    width: CENTER,
    height: CENTER,
    borderRadius: CENTER / 2,
    borderWidth: 6,
    borderColor: colors.card,
    marginTop: -36,
    backgroundColor: colors.card,
    shadowColor: '#1E1B4B',
    shadowOpacity: 0.22,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    overflow: 'visible',
  },
  centerFill: {
    flex: 1,
    borderRadius: CENTER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
