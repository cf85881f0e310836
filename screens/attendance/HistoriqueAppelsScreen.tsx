// "Historique des appels": the roll calls of one day. The teacher's variant adds the calls kept on
// this phone that the service does not list yet; the direction's lists the school's calls.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import { MONTH_ABBR_PLAIN } from '../../core/calendarNames';
import { todayYmd } from '../../core/clock';
import CalendarPicker from '../../ui/CalendarPicker';
import OfflineBanner from '../../ui/OfflineBanner';
import ScreenFrame from '../../ui/ScreenFrame';
import Sheet from '../../ui/Sheet';
import { SessionDetailContent } from './historiqueParts';
import { styles } from './historiqueStyles';
import { HistoryBar, HistoryControls, HistoryList } from './HistoriqueViews';
import { useHistoriqueAppelsModel } from './useHistoriqueAppelsModel';

type Props = NativeStackScreenProps<RootParamList, 'HistoriqueAppels'>;

/**
 * The state lives in the model, and this component places it. The calendar and the sheet go in the
 * frame's overlay, outside the body, and the frame's own scrolling is off because HistoryList
 * brings a scrolling list. The calendar ends at today, the same limit as the next-day arrow. The
 * sheet's content is mounted while a call is selected, so it does not have to handle a null
 * session.
 */
export default function HistoriqueAppelsScreen({ navigation, route }: Props) {
  // The route's params choose the variant, the starting day and a call to open once it is listed.
  const model = useHistoriqueAppelsModel({ route });
  // Both answer and its data may be missing; the banner then gets visible false and no time.
  const { detail, answer } = model;
  return (
    <ScreenFrame
      head={(top) => <HistoryBar top={top} onBack={() => navigation.goBack()} onRefresh={model.refresh} />}
      scroll={false}
      overlay={
        <>
          {model.calendarOpen ? (
            <CalendarPicker
              value={model.day}
              maxYmd={todayYmd()}
              monthNames={MONTH_ABBR_PLAIN}
              onPick={model.setDay}
              onClose={() => model.setCalendarOpen(false)}
            />
          ) : null}

          <Sheet
            visible={!!detail.selected}
            onClose={detail.close}
            handle={false}
            style={styles.sheet}
            testID="session-detail"
            backdropTestID="detail-backdrop"
          >
            {detail.selected ? (
              <SessionDetailContent
                session={detail.selected}
                loading={detail.loading}
                data={detail.data}
                onClose={detail.close}
              />
            ) : null}
          </Sheet>
        </>
      }
    >
      <OfflineBanner visible={!!answer?.data?._fromCache} cachedAt={answer?.data?._cachedAt} />
      <HistoryControls model={model} />
      <HistoryList model={model} />
    </ScreenFrame>
  );
}
