// The account menu and the school picker of the director/educator, cashier and IT homes.
import React, { useState } from 'react';

import { showAlert } from '../../core/alerts';
import type { StoredUser } from '../../core/types';
import { userInitials } from '../../core/initials';
import { accents } from '../../ui/accents';
import AccountMenu, { lockApp, signOut, type MenuEntry } from './AccountMenu';
import { openRoute } from '../../app/navigation';
import type { HomeNav } from './homeRuntime';
import SchoolPicker, { useSchoolSwitch, type SchoolPickerTexts } from './SchoolPicker';

/**
 * Chooses the wording, accent colour, fallback initials and menu entries. The tables below are
 * Records over this type, so a new variant does not compile until each of them has a value for it.
 */
export type OverlayVariant = 'director' | 'cashier' | 'it';

/**
 * The director's texts are spelled without accents and the others with them; the tests compare the
 * exact strings.
 */
const TEXTS: Record<OverlayVariant, SchoolPickerTexts> = {
  director: { loadFailure: 'Impossible de charger vos ecoles.', empty: 'Aucune autre ecole.' },
  cashier: { loadFailure: 'Impossible de charger vos écoles.', empty: 'Aucune autre école.' },
  it: { loadFailure: 'Impossible de charger vos écoles.', empty: 'Aucune autre école.' },
};

const ACCENT: Record<OverlayVariant, string> = {
  director: accents.violet,
  cashier: accents.emerald,
  it: accents.teal,
};
/**
 * Shown in the avatar only while there is no user; with one, the initials come from the first and
 * last names.
 */
const NO_USER_INITIALS: Record<OverlayVariant, string> = { director: 'DR', cashier: '...', it: 'IT' };

/**
 * Holds the state of both overlays and works out what they show. A home calls it once, wires its
 * buttons to openMenu and openSchoolPicker, and passes the whole result to HomeOverlays; a second
 * call would have a separate state that those buttons do not reach.
 */
export function useHomeOverlays({
  navigation,
  variant,
  schoolLabel,
  user,
}: {
  navigation: HomeNav;
  variant: OverlayVariant;
  schoolLabel: string;
  user: StoredUser | null;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const picker = useSchoolSwitch(navigation, TEXTS[variant]);

  const lock: MenuEntry = {
    key: 'lock',
    label: 'Verrouiller',
    icon: 'lock-closed-outline',
    onPress: () => lockApp(navigation),
  };
  // The label is a parameter because the spelling differs between the director's menu and the
  // others.
  const logout = (label: string): MenuEntry => ({
    key: 'logout',
    label,
    icon: 'log-out-outline',
    danger: true,
    // A press handler returns nothing, so void marks the promise as deliberately not awaited.
    onPress: () => void signOut(navigation),
  });
  const entries: MenuEntry[] =
    variant === 'director'
      ? [
          {
            key: 'profile',
            label: 'Mon profil',
            icon: 'person-outline',
            onPress: () => openRoute(navigation, 'Profile'),
          },
          {
            key: 'settings',
            label: 'Parametres',
            icon: 'settings-outline',
            onPress: () => showAlert('Parametres', 'Bientot disponible.', { kind: 'info' }),
          },
          lock,
          logout('Se deconnecter'),
        ]
      : [lock, logout('Se déconnecter')];

  // Empty strings are skipped too: an empty full_name with first_name "Adjoua" shows "Adjoua".
  // Without any name the director gets a title, the others an empty line.
  const name = user?.full_name || user?.first_name || (variant === 'director' ? 'Directeur' : '');
  const subtitle =
    variant === 'cashier'
      ? `Caisse · ${schoolLabel}`
      : variant === 'it'
        ? `Informatique · ${schoolLabel}`
        : schoolLabel;

  return {
    variant,
    menuOpen,
    closeMenu: () => setMenuOpen(false),
    openMenu: () => setMenuOpen(true),
    // The menu is closed first, so that the two overlays are not open together.
    openSchoolPicker: () => {
      setMenuOpen(false);
      void picker.openSchoolPicker();
    },
    picker,
    entries,
    name,
    subtitle,
    initials: user ? userInitials(user.first_name, user.last_name) : NO_USER_INITIALS[variant],
  };
}

/**
 * Both overlays stay mounted and their visible flags decide what shows. The type is taken from the
 * hook, so a field changed there is checked here.
 */
export function HomeOverlays({ overlays: o }: { overlays: ReturnType<typeof useHomeOverlays> }) {
  return (
    <>
      <AccountMenu
        visible={o.menuOpen}
        onClose={o.closeMenu}
        initials={o.initials}
        name={o.name}
        subtitle={o.subtitle}
        entries={o.entries}
        accent={ACCENT[o.variant]}
      />
      <SchoolPicker
        visible={o.picker.visible}
        schools={o.picker.schools}
        currentId={o.picker.currentId}
        switching={o.picker.switching}
        texts={TEXTS[o.variant]}
        onPick={(id) => void o.picker.onSwitchSchool(id)}
        onClose={o.picker.close}
        accent={ACCENT[o.variant]}
      />
    </>
  );
}
