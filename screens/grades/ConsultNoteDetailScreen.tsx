// One evaluation of a class: its header, four grade counts and every pupil's grade. In an editable
// view the teacher corrects grades or deletes the evaluation; both writes are sent now or queued.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import type { StudentGrade } from '../../core/api/teacherAnswers';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { GradesBar, StudentsFoot } from './gradesParts';
import { EditBar, GradeRow, NoteHead } from './noteDetailParts';
import { styles } from './noteDetailStyles';
import { useConsultNoteDetailModel } from './useConsultNoteDetailModel';

type Props = NativeStackScreenProps<RootParamList, 'ConsultNoteDetail'>;

/**
 * The screen holds no state of its own: the hook gives the record, the edits and the actions, and
 * the same model object goes to the edit bar and the header, so all of them work on one set of
 * edits.
 */
export default function ConsultNoteDetailScreen({ navigation, route }: Props) {
  const model = useConsultNoteDetailModel({ navigation, route });
  const bottomPad = useBottomPad(40);
  const { editing, edits, max, setGrade, toggleAbsent, students, note } = model;

  // Edits are looked up by the pupil's id as text; a pupil without one gets undefined. Edits must
  // stay among the dependencies: a new function makes the list draw its rows again, while a kept
  // one would go on showing the former text.
  const renderItem = useCallback(
    ({ item }: { item: StudentGrade }) => (
      <GradeRow
        student={item}
        editing={editing}
        edit={edits[String(item.id)]}
        max={max}
        onChange={setGrade}
        onToggle={toggleAbsent}
      />
    ),
    [editing, edits, max, setGrade, toggleAbsent],
  );

  // The loading block replaces the list only while note.waiting holds. An error goes to the
  // footer, under the rows, so pupils already loaded stay readable. Handled taps let a press on a
  // row's control work at once while the keyboard is open.
  return (
    <ScreenFrame
      head={(top) =>
        editing ? (
          <EditBar topInset={top} model={model} />
        ) : (
          <GradesBar topInset={top} title="Consulter mes notes saisies" onBack={() => navigation.goBack()} />
        )
      }
      scroll={false}
    >
      {note.waiting ? (
        <LoadingBlock text="Chargement..." fill />
      ) : (
        <FlatList
          data={students}
          keyExtractor={(s) => String(s.id)}
          renderItem={renderItem}
          extraData={editing}
          ListHeaderComponent={<NoteHead model={model} />}
          ListFooterComponent={<StudentsFoot error={note.error} count={students.length} />}
          contentContainerStyle={[styles.page, { paddingBottom: bottomPad }]}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={note.refreshing} onRefresh={note.refresh} />}
        />
      )}
    </ScreenFrame>
  );
}
