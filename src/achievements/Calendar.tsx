/*
 * Draws a challenge as whole weeks of day cells and lets the user open a day. The challenge comes
 * from the route; its dates, the loaded entries and the current time go through challengeCalendar,
 * which yields the months and cells to draw. Steps load once on opening and again when the sheet
 * calls back after a save. Both loads share fetchSteps, which clears the loading mark in the end,
 * while whoever starts it must have set that mark. Pressing a cell copies its day and steps into
 * state and expands the sheet.
 */
import { useRoute } from '@react-navigation/native';
import { format } from 'date-fns';
import { nl } from 'date-fns/locale/nl';
import React, { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Challenge } from '../data/records';
import { useExpireSession } from '../core/session';
import { isAuthError } from '../core/gateway';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import { BackButton } from '../ui/BackButton';
import { CardFrame } from '../ui/CardFrame';
import { HeightLinesLarge } from '../ui/HeightLinesLarge';
import { SheetCover, SheetScope } from '../ui/sheetCover';
import { BusyOverlay } from '../ui/BusyOverlay';
import { themeConfig } from '../ui/themeConfig';
import { getSteps } from './api';
import { challengeCalendar, WEEKDAYS, type DailySteps, type DayCell } from './challengeCalendar';
import { ChallengeCalendarDayDetailSheet, type DayDetailSheetHandle } from './ChallengeCalendarDayDetailSheet';
import { CheckMarkAnimation } from './CheckMarkAnimation';
import { parseDateInput } from './parseDateInput';
import { log } from '../platform/log';
import { headingProps } from '../ui/a11y';

const GREY = '#6b7280';
const GREEN = '#4ade80';

/**
 * The spoken text of a cell, such as "9 juni 2025: 9100 stappen, doel gehaald". A "-" is put into
 * words, since a screen reader would make little of it.
 */
function cellLabel(cell: DayCell): string {
  const day = format(parseDateInput(cell.dayText), 'd MMMM yyyy', { locale: nl });
  const figure = cell.figure === '-' ? 'geen stappen' : `${cell.figure} stappen`;
  // A future day can show a check mark, but its figure is hidden, so the label doesn't claim the
  // goal either.
  return `${day}: ${figure}${cell.reached && !cell.future ? ', doel gehaald' : ''}`;
}

type CellProps = { cell: DayCell; onPress: (cell: DayCell) => void };

/**
 * The check mark takes the place of the day number, so a reached day is told by its position and
 * label. In the style lists a later entry wins: green overrides the bright or dim colour of the
 * figure.
 */
function DayCellView({ cell, onPress }: CellProps) {
  const text = cell.bright ? styles.bright : styles.dim;
  return (
    <Pressable
      testID={`day-${cell.key}`}
      accessibilityRole="button"
      accessibilityLabel={cellLabel(cell)}
      onPress={() => onPress(cell)}
      style={[styles.cell, cell.inChallenge ? styles.inChallenge : null, cell.today ? styles.today : null]}
    >
      {cell.reached ? (
        <View style={styles.check} testID={`day-check-${cell.key}`}>
          <CheckMarkAnimation />
        </View>
      ) : (
        <Text style={[styles.dayNumber, text]}>{cell.dayNumber}</Text>
      )}
      <Text
        testID={`day-figure-${cell.key}`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.figure, text, cell.figureGreen ? styles.green : null]}
      >
        {cell.figure}
      </Text>
    </Pressable>
  );
}

/** The calendar of one step challenge with the steps of each day; a day opens its sheet. */
export function Calendar() {
  const { params } = useRoute() as { params: { item: Challenge } };
  const item = params.item;
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const expire = useExpireSession();
  // Empty until the first reply, so the grid is drawn at once with the days and no steps.
  const [entries, setEntries] = useState<DailySteps[]>([]);
  // Set from the start when the opening load will run (see below), so no effect has to set it.
  const [loading, setLoading] = useState(token !== '');
  // Kept in state so that the calendar isn't worked out again on each render. It is renewed with
  // each successful load, which moves the mark for today when the screen stays open past midnight.
  const [now, setNow] = useState(() => new Date());
  // Null until a day has been pressed; the sheet is mounted from the start.
  const [sheetDay, setSheetDay] = useState<string | null>(null);
  const [sheetSteps, setSheetSteps] = useState(0);
  const sheet = useRef<DayDetailSheetHandle>(null);

  /** The request itself; the loading mark is set by the caller and cleared here. */
  const fetchSteps = () =>
    getSteps(token, item.start_date, item.end_date)
      .then(
        (list) => {
          // Entries are replaced only on success, so a failed reload leaves the days on screen as
          // they were.
          setEntries(list);
          setNow(new Date());
        },
        (e: unknown) => {
          // A refused token ends the session. Other failures are only logged, and the user sees
          // the days without new figures.
          if (isAuthError(e)) expire();
          else log.warn('Loading the steps failed:', e);
        },
      )
      .finally(() => setLoading(false));

  /** Offline: the toast; signed out: nothing; otherwise the steps load under the overlay. */
  const getDailySteps = () => {
    // Checked before the token, so a signed-out user who is offline gets the toast as well.
    if (isOffline) {
      noInternet();
      setLoading(false);
      return;
    }
    if (!token) return;
    setLoading(true);
    void fetchSteps();
  };

  // When the screen opens; the network report has not arrived yet, so this never finds it offline.
  const loadOnOpen = useEffectEvent(() => {
    // The same condition as the starting value of the loading mark. If the two differed, the
    // overlay could stay up with no request to clear it, or be missing during one.
    if (token) void fetchSteps();
  });
  useEffect(() => loadOnOpen(), []);

  // Opening a day or toggling the overlay renders again without changing these inputs, so the
  // weeks are then reused. The drawing below falls back to empty lists when there is no calendar.
  const calendar = useMemo(
    () => challengeCalendar(item.start_date, item.end_date, entries, now),
    [item.start_date, item.end_date, entries, now],
  );

  // The steps are copied at the press: a later load changes the cell, but the sheet keeps its
  // number until a day is pressed again. Day and steps are set in the same handler, so the sheet
  // never gets one day with the steps of another.
  const openDay = (cell: DayCell) => {
    setSheetDay(cell.dayText);
    setSheetSteps(cell.steps);
    sheet.current?.expand();
  };

  return (
    <SheetScope>
      <View style={styles.screen} testID="challenge-calendar">
        <HeightLinesLarge />
        <SheetCover style={styles.covered}>
          <View style={styles.top}>
            <BackButton />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <CardFrame>
              <View style={styles.intro}>
                <Text {...headingProps()} style={styles.name}>
                  {item.name}
                </Text>
                {typeof item.description === 'string' && item.description.length > 0 ? (
                  <Text style={styles.description}>{item.description}</Text>
                ) : null}
              </View>
            </CardFrame>
            <CardFrame style={styles.gridCard}>
              <View style={styles.grid} testID="calendar-grid" aria-busy={loading}>
                <View style={styles.months}>
                  {(calendar?.months ?? []).map((m) => (
                    <Text key={m} style={styles.month}>
                      {m}
                    </Text>
                  ))}
                </View>
                <View style={styles.row}>
                  {WEEKDAYS.map((w) => (
                    <Text key={w} style={styles.weekday}>
                      {w}
                    </Text>
                  ))}
                </View>
                {(calendar?.weeks ?? []).map((week) => (
                  <View key={week[0]?.key} style={[styles.row, styles.week]}>
                    {week.map((cell) => (
                      <DayCellView key={cell.key} cell={cell} onPress={openDay} />
                    ))}
                  </View>
                ))}
                {loading ? <BusyOverlay size="33%" testID="calendar-loading" /> : null}
              </View>
            </CardFrame>
          </ScrollView>
        </SheetCover>
        <ChallengeCalendarDayDetailSheet ref={sheet} day={sheetDay} steps={sheetSteps} callback={getDailySteps} />
      </View>
    </SheetScope>
  );
}

const LINE = 'rgba(255, 255, 255, 0.12)';

/**
 * Cells and weekday names share the width equally through flex 1, which keeps the seven columns in
 * line. The check mark has no fixed size: it takes the cell's width, and the aspect ratio gives it
 * the same height, so a row grows with wider cells beyond the minimum of 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  covered: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, flexDirection: 'row' },
  content: { padding: 12, gap: 12, paddingBottom: 40 },
  intro: { padding: 16, gap: 6, backgroundColor: themeConfig.primary.card },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  description: { color: '#fff', fontSize: 15 },
  gridCard: {},
  grid: { backgroundColor: themeConfig.primary.card },
  months: { flexDirection: 'row', paddingVertical: 8 },
  month: { flex: 1, color: GREY, textAlign: 'center', fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  week: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  weekday: { flex: 1, color: GREY, textAlign: 'center', paddingVertical: 6, fontSize: 12 },
  cell: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    paddingHorizontal: 1,
    backgroundColor: themeConfig.primary.bg,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: LINE,
  },
  inChallenge: { backgroundColor: themeConfig.primary.card },
  today: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.4)', borderRadius: 6 },
  dayNumber: { fontSize: 15, fontWeight: 'bold', marginTop: 4 },
  check: { width: '100%', aspectRatio: 1 },
  figure: { fontSize: 12, width: '100%', textAlign: 'center' },
  bright: { color: '#fff' },
  dim: { color: GREY },
  green: { color: GREEN },
});
