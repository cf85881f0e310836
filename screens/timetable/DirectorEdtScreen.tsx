// The school's timetable for the direction and the office staff: one day of a class or a teacher,
// with its gaps named, the course in progress marked, a jump to the other side of a course, and
// the edit and removal of a slot when the service allows it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import MobileNavbar from '../../ui/MobileNavbar';
import ScreenFrame from '../../ui/ScreenFrame';
import { EdtDayBody, EdtDayChips, EdtHeader, EdtSelector, EdtStaleNotice } from './DirectorEdtDay';
import { EditForm, EdtPicker, SlotSheet } from './DirectorEdtParts';
import { useDirectorEdtModel } from './useDirectorEdtModel';

type Props = NativeStackScreenProps<RootParamList, 'Edt'>;

// The room under the day, above the tab bar (which keeps clear of the phone's edge itself).
const BODY_GAP = 110;

export default function DirectorEdtScreen(_props: Props) {
  const m = useDirectorEdtModel();
  return (
    <ScreenFrame
      head={(top) => (
        <>
          <EdtHeader mode={m.mode} onSwitch={m.switchMode} top={top} />
          <EdtSelector mode={m.mode} name={m.selName} sub={m.selSub} onPress={() => m.setPickerOpen(true)} />
          <EdtDayChips day={m.day} shown={m.shown} onDay={m.setDay} />
          {m.staleNotice ? <EdtStaleNotice onRetry={m.reload} /> : null}
        </>
      )}
      refresh={{ refreshing: m.refreshing, onRefresh: m.refresh }}
      scrollProps={{ style: styles.flex1 }}
      contentStyle={styles.bodyContent}
      bottomGap={BODY_GAP}
      bottomInset={false}
      footer={<MobileNavbar active="Edt" />}
      overlay={
        <>
          <EdtPicker
            visible={m.pickerOpen}
            mode={m.mode}
            options={(m.mode === 'classe' ? m.lists?.classes : m.lists?.enseignants) ?? []}
            selectedId={m.selId}
            failed={m.failed && !m.lists}
            onPick={m.pick}
            onClose={() => m.setPickerOpen(false)}
          />
          <SlotSheet
            slot={m.sheetSlot}
            mode={m.mode}
            canEdit={m.shown?.can_edit === true}
            onEdit={m.openEdit}
            onRemove={m.removeSlot}
            onCross={m.crossNav}
            onClose={() => m.setSheetSlot(null)}
          />
          <EditForm
            form={m.form}
            selectedName={m.selName}
            subjects={m.lists?.subjects ?? []}
            teachers={m.lists?.enseignants ?? []}
            menu={m.menu}
            saving={m.saving}
            onMenu={m.setMenu}
            onChange={m.changeForm}
            onSave={() => void m.saveEdit()}
            onClose={m.closeForm}
          />
        </>
      }
    >
      <EdtDayBody
        mode={m.mode}
        day={m.day}
        selected={m.selected}
        busy={m.busy}
        shown={m.shown}
        rows={m.rows}
        live={m.live}
        onRetry={m.reload}
        onSlot={m.setSheetSlot}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  bodyContent: { paddingHorizontal: 16, paddingTop: 14 },
});
