/*
 * Renders the small shared widgets and reads back their effective styles and texts, next to plain
 * table tests of the helpers that compute initials and ages. The palette is checked first because
 * the loader cases lean on it: it has no primary, which forces a fallback. Each case renders
 * afresh; only the photo failure case rerenders, to see what state survives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import OfflineBanner, { ago } from './OfflineBanner';
import StudentAvatar, { studentInitials } from './StudentAvatar';
import SwitchLoader from './SwitchLoader';

/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the value
 * that takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Load the icon font up front, so that no icon re-renders itself after a test.
beforeAll(() => Ionicons.loadFont());

describe('colors', () => {
  // The count is exact, so adding or removing a colour means changing this number too.
  it('holds the twenty named colours and no primary/accent', () => {
    expect(Object.keys(colors)).toHaveLength(20);
    expect(colors).toMatchObject({ bg: '#F4F6FB', blue: '#2D5BFF', tvlBlue: '#1F3A6E', divider: '#F1F5F9' });
    expect((colors as Record<string, string>).primary).toBeUndefined();
    expect((colors as Record<string, string>).accent).toBeUndefined();
  });
});

describe('SwitchLoader', () => {
  // Fallback works colour by colour: with the shared palette the title takes its '#0F172A', while
  // the missing primary still gives the default arc '#2D5BFF'.
  it.each([
    ['no colours', undefined, ['#2D5BFF', '#1F2937', '#94A3B8']],
    ['the shared palette (no primary)', colors, ['#2D5BFF', '#0F172A', '#94A3B8']],
    [
      'a full set',
      { primary: '#FF0000', text: '#111111', textMute: '#222222' },
      ['#FF0000', '#111111', '#222222'],
    ],
  ])('with %s', (_, c, [arc, title, line]) => {
    render(<SwitchLoader colors={c} />);
    expect(flat('switch-loader-ring').borderTopColor).toBe(arc);
    // The ring is grey all round and its top side alone takes the arc colour.
    expect(flat('switch-loader-ring').borderColor).toBe('#E5E7EB');
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'school', color: arc, size: 26 });
    expect(StyleSheet.flatten(screen.getByText("Changement d'école…").props.style).color).toBe(title);
    expect(StyleSheet.flatten(screen.getByText('Veuillez patienter un instant').props.style).color).toBe(
      line,
    );
  });
});

describe('studentInitials', () => {
  // The last name comes first, so aminata Diallo gives DA; a missing or empty name adds nothing,
  // and accents survive the upper-casing.
  it.each([
    ['aminata', 'Diallo', 'DA'],
    ['Awa', undefined, 'A'],
    [undefined, 'koné', 'K'],
    [null, null, ''],
    ['', '', ''],
    ['élodie', 'ékra', 'ÉÉ'],
  ])('%s %s → %s', (first, last, want) => {
    expect(studentInitials(first, last)).toBe(want);
  });
});

describe('StudentAvatar', () => {
  // The match on 'F' is case-sensitive: 'f' gets the same blue as no gender at all.
  it.each([
    ['F', '#FCE7F3', '#BE185D'],
    ['f', '#DBEAFE', '#1D4ED8'],
    [undefined, '#DBEAFE', '#1D4ED8'],
    ['M', '#DBEAFE', '#1D4ED8'],
  ])('gender %s: background %s, initials %s', (gender, bg, ink) => {
    render(<StudentAvatar firstName="aïcha" lastName="Diallo" gender={gender} />);
    expect(flat('student-avatar')).toMatchObject({
      backgroundColor: bg,
      width: 36,
      height: 36,
      borderRadius: 18,
    });
    expect(StyleSheet.flatten(screen.getByText('DA').props.style).color).toBe(ink);
  });

  // Text does not shrink in proportion: 9 points is 45% of size 20, while 12 and 16 are about a
  // third of 36 and 50.
  it.each([
    [20, 9],
    [36, 12],
    [50, 16],
  ])('size %d: initials of %d points', (size, pts) => {
    render(<StudentAvatar firstName="a" lastName="b" size={size} />);
    expect(StyleSheet.flatten(screen.getByText('BA').props.style).fontSize).toBe(pts);
  });

  it('the caller style is laid last', () => {
    render(<StudentAvatar firstName="a" lastName="b" style={{ marginLeft: 4, backgroundColor: '#000' }} />);
    expect(flat('student-avatar')).toMatchObject({ marginLeft: 4, backgroundColor: '#000' });
  });

  it('shows the photo, then the initials for good once it fails to load', () => {
    const { rerender } = render(<StudentAvatar photoUrl="https://x/p.jpg" firstName="Awa" lastName="Koné" />);
    const photo = screen.getByTestId('student-avatar-photo');
    expect(photo.props.source).toEqual({ uri: 'https://x/p.jpg' });
    expect(screen.queryByText('KA')).toBeNull();
    // act applies the state change before the queries below look for the initials.
    act(() => fireEvent(photo, 'error'));
    expect(screen.queryByTestId('student-avatar-photo')).toBeNull();
    expect(screen.getByText('KA')).toBeTruthy();
    // The rerender keeps the same mounted instance, so the remembered failure outlives a new
    // address.
    rerender(<StudentAvatar photoUrl="https://x/other.jpg" firstName="Awa" lastName="Koné" />);
    expect(screen.queryByTestId('student-avatar-photo')).toBeNull();
  });

  it('an empty photo address shows the initials', () => {
    render(<StudentAvatar photoUrl="" firstName="Awa" lastName="Koné" />);
    expect(screen.getByText('KA')).toBeTruthy();
  });
});

describe('ago', () => {
  const now = 1_800_000_000_000;
  const sec = 1000;
  // Ages round down: 3599 seconds is still 59 min and 49 hours is 2 j. One millisecond short of a
  // minute, or a time in the future, reads as just now, and 0 counts as no time.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [now, "a l'instant"],
    [now - 59 * sec, "a l'instant"],
    [now - 60 * sec, 'il y a 1 min'],
    [now - (59 * 60 + 59) * sec, 'il y a 59 min'],
    [now - 3600 * sec, 'il y a 1 h'],
    [now - (23 * 3600 + 59 * 60) * sec, 'il y a 23 h'],
    [now - 24 * 3600 * sec, 'il y a 1 j'],
    [now - 49 * 3600 * sec, 'il y a 2 j'],
    [now + 3600 * sec, "a l'instant"],
    [now - 60 * sec + 1, "a l'instant"],
  ])('stored at %s → "%s"', (at, want) => {
    expect(ago(at, now)).toBe(want);
  });
});

describe('OfflineBanner', () => {
  const TAIL = '. La synchro reprendra des le retour de la connexion.';
  it('shows nothing when not visible', () => {
    render(<OfflineBanner visible={false} cachedAt={Date.now()} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('tells the age of the data', () => {
    // Uses the real clock; the moment spent rendering only adds to the age, which still rounds
    // down to 5 min.
    render(<OfflineBanner visible cachedAt={Date.now() - 5 * 60 * 1000} />);
    expect(screen.getByText(`Hors-ligne — donnees enregistrees il y a 5 min${TAIL}`)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('cloud-offline-outline');
  });

  it('without a time the age is simply left out', () => {
    render(<OfflineBanner visible />);
    expect(screen.getByText(`Hors-ligne — donnees enregistrees ${TAIL}`)).toBeTruthy();
  });
});
