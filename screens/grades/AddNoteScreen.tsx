// First step of a new evaluation: the class (checked against its period lock), the subject, the
// type, how many notes per pupil and the entry layout; grade entry follows.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  CheckingVeil,
  ClassSheet,
  ExtraBanner,
  Figure,
  LayoutCard,
  LockCard,
  PickerRow,
  Stepper,
  SubjectSheet,
} from './addNoteParts';
import { styles } from './addNoteStyles';
import { GradesBar, SectionTitle } from './gradesParts';
import { plural, textOf } from './gradesFormat';
import { EVALUATION_TYPES, MAX_NOTES, MIN_NOTES, PERIOD_UNKNOWN_TEXT } from './noteSetupFormat';
import { useAddNoteModel, type AddNoteModel, type Layout } from './useAddNoteModel';

type Props = NativeStackScreenProps<RootParamList, 'AddNote'>;

/**
 * The value is what the model stores and what grade entry receives as its layout; title and sub
 * are only display text. A new entry also needs its value in the Layout type.
 */
const LAYOUTS: {
  value: Layout;
  title: string;
  sub: string;
  icon: 'list-outline' | 'person-circle-outline';
}[] = [
  { value: 'liste', title: 'Liste', sub: 'Tous les eleves', icon: 'list-outline' },
  { value: 'focus', title: 'Focus', sub: '1 a la fois, photo', icon: 'person-circle-outline' },
];

/**
 * Repeats the current choices as a summary, read straight from the model so that it follows each
 * change without state of its own.
 */
function NotePreview({ model }: { model: AddNoteModel }) {
  // The class and subject may be null until chosen. Their names go through textOf and then ||, so
  // an empty name shows a dash just like a missing one; the period uses ??, so only null or
  // undefined does. With class 6ème A, no subject and period T2, the line reads "6ème A · — · T2".
  const { classe, matiere, trim, noteCount } = model;
  return (
    <View style={styles.preview} testID="preview">
      <Text style={styles.previewTitle} numberOfLines={1}>
        {model.libelle}
      </Text>
      <Text style={styles.previewLine} numberOfLines={1}>
        {`${textOf(classe?.name) || '—'} · ${textOf(matiere?.name) || '—'} · ${trim ?? '—'}`}
      </Text>
      <View style={styles.figures}>
        <Figure value={String(model.students)} label="eleves" />
        <Figure value={String(noteCount)} label={`note${plural(noteCount)} / eleve`} />
        <Figure value="/20" label="bareme" />
      </View>
    </View>
  );
}

/**
 * Holds the two settings that don't depend on the class: the type and the number of notes. Both
 * write directly to the model through its setters, and the stepper is given MIN_NOTES and
 * MAX_NOTES as its limits. The type strings serve as key, label and stored value at once, so
 * changing one in EVALUATION_TYPES also changes what grade entry receives.
 */
function EvaluationCard({ model }: { model: AddNoteModel }) {
  const { type } = model;
  return (
    <View style={styles.card}>
      <Text style={styles.rowLabel}>TYPE</Text>
      <View style={styles.pills}>
        {EVALUATION_TYPES.map((t) => (
          <Pressable
            key={t}
            onPress={() => model.setType(t)}
            style={[styles.pill, t === type && styles.pillOn]}
            accessibilityState={{ selected: t === type }}
            testID={`type-${t}`}
          >
            <Text style={[styles.pillText, t === type && styles.pillTextOn]}>{t}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.rule} />
      <Stepper
        label="Combien de notes ?"
        value={model.noteCount}
        setValue={model.setNoteCount}
        min={MIN_NOTES}
        max={MAX_NOTES}
      />
    </View>
  );
}

/**
 * The ready flag comes from the model and drives three things together: the press is blocked, the
 * state is announced to accessibility tools, and the gradient turns to the flat border colour. The
 * gradient needs a list of colours, hence the same colour twice when off.
 */
function StartButton({ ready, onPress }: { ready: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!ready}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      testID="start"
    >
      <LinearGradient
        colors={ready ? [colors.green, accents.greenBright] : [colors.border, colors.border]}
        style={styles.start}
      >
        <Text style={[styles.startText, !ready && styles.startTextOff]}>Commencer la saisie →</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Only lays out the screen; choices, checks and loading live in useAddNoteModel. The usual path is
 * class, then subject, since the subject row is disabled until a class is chosen, and last the
 * start button, which calls the model's start.
 */
export default function AddNoteScreen({ navigation, route }: Props) {
  // Called once here, and the result is handed down to the preview and the evaluation card.
  // Calling the hook again inside a part would create separate state, and the preview would no
  // longer follow the choices.
  const model = useAddNoteModel({ navigation, route });
  // One sheet value names the open sheet, 'class' or 'subject', and null closes it. The two
  // pickers therefore can't be open together.
  const { classe, loading, sheet } = model;
  // The sheets, the lock card and the checking veil go in the overlay, apart from the page
  // content. Picking a class starts asynchronous work whose promise is discarded here, so its
  // outcome is seen only through the model: the veil while checking, then the chosen class or the
  // lock card. The unknown-period text waits for loading to end, because a null period before that
  // only means that the answer has not arrived.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title={model.extra ? 'Saisie exceptionnelle' : 'Nouvelle note · 1/2'}
          onBack={() => navigation.goBack()}
          right={
            <Pressable onPress={() => navigation.goBack()} hitSlop={8} testID="cancel">
              <Text style={styles.cancel}>Annuler</Text>
            </Pressable>
          }
        />
      )}
      contentStyle={styles.page}
      bottomGap={40}
      overlay={
        <>
          <ClassSheet
            visible={sheet === 'class'}
            loading={loading}
            classes={model.classes}
            failed={model.classesFailed}
            error={model.classesError}
            onRetry={model.retryClasses}
            chosen={classe}
            onPick={(c) => void model.onPickClasse(c)}
            onClose={() => model.setSheet(null)}
          />
          <SubjectSheet
            visible={sheet === 'subject'}
            classe={classe}
            subjects={model.subjects}
            chosen={model.matiere}
            onPick={model.onPickSubject}
            onClose={() => model.setSheet(null)}
          />
          <LockCard sheetText={model.sheetText} onClose={model.closeLock} onAskExtra={model.askExtra} />
          {model.checking ? <CheckingVeil /> : null}
        </>
      }
    >
      {model.banner ? <ExtraBanner banner={model.banner} /> : null}
      <NotePreview model={model} />

      <SectionTitle text="Classe & matiere" />
      <View style={styles.card}>
        <PickerRow
          label="Classe"
          value={textOf(classe?.name)}
          sub={classe ? `${model.students} eleves` : undefined}
          loading={loading}
          onPress={() => model.setSheet('class')}
          testID="row-classe"
        />
        <View style={styles.rule} />
        <PickerRow
          label="Matiere"
          value={textOf(model.matiere?.name)}
          disabled={!classe}
          onPress={() => model.setSheet('subject')}
          testID="row-matiere"
        />
      </View>

      <SectionTitle text="Evaluation" />
      <EvaluationCard model={model} />

      <SectionTitle text="Modele de saisie" />
      <View style={styles.layouts}>
        {LAYOUTS.map((l) => (
          <LayoutCard
            key={l.value}
            active={model.layout === l.value}
            icon={l.icon}
            title={l.title}
            sub={l.sub}
            onPress={() => model.setLayout(l.value)}
          />
        ))}
      </View>

      {!loading && model.trim === null ? (
        <Text style={styles.unknown} testID="period-unknown">
          {PERIOD_UNKNOWN_TEXT}
        </Text>
      ) : null}

      <StartButton ready={model.ready} onPress={model.start} />
    </ScreenFrame>
  );
}
