// The assignment board of one day: a column per employee, a row per quarter hour of the weekday's
// opening hours, each booking and day off a block. A tap opens the block's window with its
// actions; a booked block can be dragged to another employee or start. The day shown is always
// the one in the date field: a load for a day no longer chosen never reaches the screen. The
// buttons beside the field (and a sideways swipe on a phone) step it a day back or on; the board
// opens again on the day it showed last while the app runs (useShownDay).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toDisplayDate } from '../../../api/dates';
import type { Order, Schedule } from '../../../api/records';
import Colors from '../../../components/Colors';
import { confirmDialog } from '../../../components/confirm';
import { useConfirmedDelete } from '../../../components/form/useConfirmedDelete';
import { useSubmit } from '../../../components/form/useSubmit';
import KXButton from '../../../components/KXButton';
import KeptNotice from '../../../components/KeptNotice';
import LoadFailed from '../../../components/LoadFailed';
import ScreenSpinner from '../../../components/ScreenSpinner';
import { MIN_TAP } from '../../../components/tap';
import { showError, showSuccess, showToastKeys } from '../../../components/toast';
import { StackHeader } from '../../../core/connected/Header';
import type { AppScreenProps } from '../../../core/navigation/types';
import { useApi } from '../../../data/useApi';
import { useBoardDay } from '../../../data/useBoardDay';
import { translate, useT } from '../../../i18n';
import { useOrderActions } from '../useOrderActions';
import BoardAgenda from './BoardAgenda';
import BoardGrid from './BoardGrid';
import BoardLegend from './BoardLegend';
import { GRID, dropTarget, layoutBoard, rescheduleForm, servesOrder } from './boardLayout';
import DayOffWindow from './DayOffWindow';
import DayRow from './DayRow';
import type { Drop } from './OrderBlock';
import OrderWindow, { type OrderWindowActions } from './OrderWindow';
import UnplacedList from './UnplacedList';
import { useShownDay } from './useShownDay';
import { font } from '../../../components/font';

export default function TableBookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_TableBookingScreen'>['navigation']>();
  const t = useT();
  const { orders, people } = useApi();

  // The date field's text, and the last valid day it held: a cleared field keeps that day's grid.
  const day = useShownDay();
  const { date } = day;

  // Shown at once when the day was seen before (here or on Home); refreshed while shown (focus,
  // network, interval). Laid out once per answer.
  const board = useBoardDay(date);
  const { reload } = board;
  const layout = useMemo(
    () => (board.value ? layoutBoard(board.value, date) : undefined),
    [board.value, date],
  );

  const [order, setOrder] = useState<Order | null>(null);
  const [dayOff, setDayOff] = useState<Schedule | null>(null);
  const [asList, setAsList] = useState(false);

  // After cancel, check-in and complete the window closes and the board loads again (the write
  // invalidated the board); after a reminder the window only closes.
  const after = useMemo(() => {
    const close = () => setOrder(null);
    return { cancel: close, checkin: close, complete: close, remind: close };
  }, []);
  const actions = useOrderActions(after);

  // The deletion reloads the board (its write invalidated the board).
  const onDayOffDeleted = useCallback(() => setDayOff(null), []);
  const { deleting, askToDelete } = useConfirmedDelete(onDayOffDeleted);
  const moving = useSubmit();
  const busy = actions.busy || deleting || moving.busy;

  // The blocks get handlers that never change, so that nothing but their own data redraws them;
  // the handlers read what they need at the moment they run.
  const latest = useRef({ actions, layout, busy, orders, reload, submit: moving.submit });
  useEffect(() => {
    latest.current = { actions, layout, busy, orders, reload, submit: moving.submit };
  });
  const onOpenOrder = useCallback((o: Order) => setOrder(o), []);
  const onOpenDayOff = useCallback((d: Schedule) => setDayOff(d), []);
  const onRemind = useCallback((o: Order) => latest.current.actions.alertSend(o), []);

  const onDrop = useCallback<Drop>((placed, dx, dy, place) => {
    const { layout, busy: running } = latest.current;
    const target = layout && !running ? dropTarget(layout, placed, dx, dy) : undefined;
    if (!layout || !target) {
      place(0, 0);
      return;
    }
    const employee = layout.employees[target.col];
    // An employee who does not serve every booked category cannot take the booking: the block
    // goes home with the warning a new booking gives for such an employee, and nothing is sent.
    if (!servesOrder(employee, placed.order)) {
      place(0, 0);
      showToastKeys('warning', 'Loi', 'LoiChonNhanVien');
      return;
    }
    place((target.col - placed.col) * GRID.column, (target.row - placed.row) * GRID.row);
    const time = layout.rows[target.row];
    confirmDialog({
      title: translate('XacNhan'),
      message: `${translate('BanCoChacDoiLich')}\n${employee.name}, ${time} ${toDisplayDate(layout.date)}`,
      cancelText: translate('Dong'),
      confirmText: translate('XacNhan'),
      onCancel: () => place(0, 0),
      onConfirm: () =>
        void latest.current.submit(async () => {
          const form = rescheduleForm(placed.order, employee, layout.date, time);
          if (await latest.current.orders.reschedule(placed.order.id, form)) {
            // The board loads again: the move invalidated it.
            showSuccess('ThanhCong');
          } else {
            showError();
            place(0, 0);
          }
        }),
    });
  }, []);

  const { alertCancel, alertCheckin, alertComplete, alertSend } = actions;
  const windowActions: OrderWindowActions = useMemo(
    () => ({
      onEdit: (o) => {
        setOrder(null);
        navigation.navigate('MAIN_EditBookingScreen', { booking: o });
      },
      onCancel: (o) => alertCancel(o.id, o),
      onRemind: (o) => alertSend(o),
      onCheckin: (o) => alertCheckin(o.id, o),
      onComplete: (o) => alertComplete(o.id, o),
    }),
    [navigation, alertCancel, alertCheckin, alertComplete, alertSend],
  );

  let content: React.ReactNode;
  if (board.loading) content = <ScreenSpinner testID="board-loading" />;
  else if (!layout) content = <LoadFailed onRetry={reload} />;
  else if (asList)
    content = <BoardAgenda layout={layout} onOpenOrder={onOpenOrder} onOpenDayOff={onOpenDayOff} />;
  else
    content = (
      <>
        <BoardGrid
          layout={layout}
          busy={busy}
          onOpenOrder={onOpenOrder}
          onOpenDayOff={onOpenDayOff}
          onRemind={onRemind}
          onDrop={onDrop}
        />
        <UnplacedList orders={layout.unplaced} onOpenOrder={onOpenOrder} />
      </>
    );

  return (
    <View style={styles.page}>
      <StackHeader title={t('BangPhanCongLich')} />
      <DayRow
        text={day.text}
        date={date}
        onText={day.onText}
        step={day.step}
        onAddDayOff={() => navigation.navigate('MAIN_VacationDetailScreen', { vacation: {} })}
      />
      <View style={styles.tools}>
        <BoardLegend />
        <KXButton
          title={asList ? t('XemDangBang') : t('XemDangDanhSach')}
          variant="outlined"
          onPress={() => setAsList((shown) => !shown)}
          style={styles.toggle}
          textStyle={styles.toggleText}
        />
      </View>
      {/* A failed request leaves its part of the board empty: say so rather than show a quiet day. */}
      {layout?.failed && !board.loading ? <LoadFailed inline onRetry={reload} /> : null}
      <KeptNotice since={board.keptSince} offline={board.offline} onRetry={reload} />
      {content}
      <OrderWindow order={order} busy={busy} onClose={() => setOrder(null)} {...windowActions} />
      <DayOffWindow
        dayOff={dayOff}
        busy={busy}
        onClose={() => setDayOff(null)}
        onEdit={(d) => {
          setDayOff(null);
          navigation.navigate('MAIN_VacationDetailScreen', { vacation: d });
        }}
        onDelete={(d) => askToDelete('BanCoChacXoa', () => people.deleteSchedule(d.id))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  toggle: { minHeight: MIN_TAP, borderRadius: 6, marginLeft: 6 },
  toggleText: { fontSize: font(12) },
});
