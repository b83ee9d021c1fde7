// A day off's window on the board: its card, and for a confirmed one its edit and delete buttons.
import { StyleSheet, Text, View } from 'react-native';

import { ScheduleStatus, type Schedule } from '../../../api/records';
import Card, { CardLine } from '../../../components/Card';
import Colors from '../../../components/Colors';
import { useT, type TextKey } from '../../../i18n';
import OrderActionButton from '../OrderActionButton';
import BoardWindow from './BoardWindow';
import { dayOffEmployee, dayOffTime } from './boardTexts';
import { font } from '../../../components/font';

/** The window's title, the same in every language. */
export const DAY_OFF_WINDOW_TITLE = 'Chi tiết lịch nghỉ';

function statusOf(status: unknown): { key?: TextKey; color: string } {
  if (status === ScheduleStatus.DELETED) return { key: 'DaXoa', color: Colors.error };
  if (status === ScheduleStatus.CONFIRMED) return { key: 'DaXacNhan', color: Colors.success };
  return { color: Colors.success };
}

type Props = {
  dayOff: Schedule | null;
  busy: boolean;
  onClose: () => void;
  onEdit: (dayOff: Schedule) => void;
  onDelete: (dayOff: Schedule) => void;
};

export default function DayOffWindow({ dayOff, busy, onClose, onEdit, onDelete }: Props) {
  const t = useT();
  const status = statusOf(dayOff?.status);
  return (
    <BoardWindow
      visible={dayOff !== null}
      title={DAY_OFF_WINDOW_TITLE}
      onClose={onClose}
      testID="day-off-window">
      {dayOff ? (
        <Card edge={status.color}>
          <CardLine
            icon="user-tie"
            right={
              status.key ? (
                <Text style={[styles.status, { color: status.color }]}>{t(status.key)}</Text>
              ) : null
            }>
            <Text style={styles.caption}>{t('NhanVien')}</Text>
            <Text style={styles.value}>{dayOffEmployee(dayOff)}</Text>
          </CardLine>
          <CardLine icon="clock">
            <Text style={styles.caption}>{t('ThoiGian')}</Text>
            <Text style={styles.value}>{dayOffTime(dayOff)}</Text>
          </CardLine>
          {dayOff.status === ScheduleStatus.CONFIRMED ? (
            <View style={styles.buttons}>
              <OrderActionButton title={t('SuaLich')} busy={busy} onPress={() => onEdit(dayOff)} />
              <OrderActionButton
                title={t('Xoa')}
                busy={busy}
                color={Colors.error}
                onPress={() => onDelete(dayOff)}
              />
            </View>
          ) : null}
        </Card>
      ) : null}
    </BoardWindow>
  );
}

const styles = StyleSheet.create({
  caption: { color: Colors.gray, fontSize: font(12) },
  value: { color: Colors.text },
  status: { marginLeft: 6, fontWeight: '600' },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
