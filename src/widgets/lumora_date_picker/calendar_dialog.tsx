/*
 * Lets the user pick one day from a month grid and reports it through onConfirm only once it is
 * confirmed. Two pieces of state drive it, the chosen day and the first day of the month on show.
 * They can drift apart, because the month buttons turn the page without choosing, while choosing a
 * day sets both. New choices are clamped to the bounds, and after a keyboard move an effect gives
 * the chosen day's button the focus.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { AppLocalizationsEn, inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { elevationStyle } from '../../theme/elevation';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { pressedState } from '../accessibility/accessibility_props';
import { addMonths, dayForKey, monthWeeks, sameDay } from './calendar_month';
import { clampDay, dayOf } from './date_bounds';

/**
 * Both bounds are inclusive and compared by calendar day, so their time of day does not matter.
 * Without a first date there is no lower limit. An initial date outside the bounds is moved to the
 * nearer one, and onConfirm receives a local midnight.
 */
export interface CalendarDialogProps {
  localizations?: AppLocalizations | null;
  initialDate: Date;
  firstDate?: Date;
  lastDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const chevronLeft =
  '<svg viewBox="0 0 24 24"><path d="M14.5 6l-6 6 6 6" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * The one thing the dialog needs from a day button's node; `focus` is optional because a node may
 * not offer it.
 */
type Focusable = { focus?: () => void } | null;

/**
 * Enter on a focused day button: the browser turns it into a click whose count is 0 (a mouse click
 * counts at least 1), and the button keeps the key from reaching the dialog.
 */
function isKeyboardActivation(event: { nativeEvent?: unknown } | undefined): boolean {
  // An event without a click count gives undefined here and so counts as a mouse press, which
  // chooses the day but does not confirm it.
  return (event?.nativeEvent as { detail?: number } | undefined)?.detail === 0;
}

/**
 * A month calendar in a dialog. Mouse: a tap picks a day, "OK" confirms. Keyboard: the chosen day
 * holds the focus; arrows move it by a day or a week, Page Up and Down by a month, Home and End to
 * the week's ends, Enter confirms, Escape cancels. Days outside the bounds cannot be chosen.
 */
export function CalendarDialog({
  localizations,
  initialDate,
  firstDate,
  lastDate,
  onConfirm,
  onCancel,
}: CalendarDialogProps) {
  // Missing localizations are not an instance of the English class either, so dates are then
  // written in German.
  const english = localizations instanceof AppLocalizationsEn;
  const locale = english ? 'en-GB' : 'de-DE';
  const { gx, gy } = useLayoutAdapter();
  const { height } = useWindowDimensions();
  const text = useExtendedTextTheme();
  // The initializer runs on the first render only; a later change of initialDate does not move the
  // choice.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  const [month, setMonth] = useState(
    () => new Date(selected.getFullYear(), selected.getMonth(), 1),
  );
  // the chosen day takes the focus when the dialog opens, so the keys work at once
  const [keyboardMoved, setKeyboardMoved] = useState(true);
  // Keyed by the time of each day's local midnight. The chosen day comes out of clampDay as a
  // midnight too, so its time finds the matching button.
  const dayRefs = useRef(new Map<number, Focusable>());

  const inBounds = (day: Date) => (!firstDate || day >= dayOf(firstDate)) && day <= dayOf(lastDate);
  const choose = (day: Date, byKeyboard: boolean) => {
    // With 26 December as the last date, Arrow Down on the 24th asks for the 31st and ends on the
    // 26th.
    const next = clampDay(day, firstDate, lastDate);
    setSelected(next);
    setMonth(new Date(next.getFullYear(), next.getMonth(), 1));
    // A mouse choice clears this, so the effect below leaves the focus where it is.
    setKeyboardMoved(byKeyboard);
  };

  // Runs after the render, when the buttons of a newly shown month have registered their refs;
  // focusing inside `choose` would miss a day whose month is not drawn yet. If the chosen day is
  // not on the page, no button is found and the focus stays put.
  useEffect(() => {
    if (keyboardMoved) dayRefs.current.get(selected.getTime())?.focus?.();
  }, [keyboardMoved, selected, month]);

  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent.key;
    if (key === 'Escape') return onCancel();
    if (key === 'Enter') {
      event.preventDefault?.();
      return onConfirm(selected);
    }
    // Other keys, such as Tab, return here before preventDefault and keep their browser behaviour.
    const day = dayForKey(key, selected);
    if (!day) return;
    // Keeps the browser from also scrolling the page on the arrow, Page, Home and End keys.
    event.preventDefault?.();
    choose(day, true);
  };

  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
    month,
  );
  const longDate = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // 1 January 2024 was a Monday, so the seven names run from Monday to Sunday, in the column order
  // of monthWeeks.
  const weekdays = Array.from({ length: 7 }, (_, i) => weekday.format(new Date(2024, 0, 1 + i)));
  const previousMonth = addMonths(month, -1);
  const nextMonth = addMonths(month, 1);
  // Day 0 is the last day of the month before. With December on show, 30 November must not lie
  // before the first date, so a partly allowed month can still be reached.
  const canGoBack =
    !firstDate || new Date(month.getFullYear(), month.getMonth(), 0) >= dayOf(firstDate);
  // Compares the first day of the next month: with December 2026 on show and 26 December as the
  // last date, 1 January 2027 is too late and the button is disabled.
  const canGoOn = nextMonth <= dayOf(lastDate);
  // A cell grows with the layout unit up to 44 pixels; the weekday names use the same width, which
  // keeps them above their columns.
  const cell = Math.min(5 * gx, 44);
  const title = inline(localizations, 'Select date', 'Datum auswählen');

  return (
    <View style={[styles.screen, { height }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        // a tap outside cancels; screen readers and keys have the dialog's own Cancel button
        accessible={false}
        focusable={false}
        aria-hidden
        testID="date-picker-dialog-outside"
      />
      <View
        role="dialog"
        testID="calendar-dialog"
        aria-modal
        aria-label={title}
        // the browser's key events reach a view through a prop the device views do not declare
        {...({ onKeyDown } as object)}
        style={[styles.dialog, elevationStyle(24), { borderRadius: gx, padding: 2 * gx }]}
      >
        <Text style={[text.bodySmall, { color: AppTheme.colorTextDark }]}>{title}</Text>
        <Text style={[text.headlineMedium, { marginBottom: gy }]} accessibilityLiveRegion="polite">
          {longDate.format(selected)}
        </Text>
        <View style={styles.monthRow}>
          <MonthButton
            label={inline(localizations, 'Previous month', 'Vorheriger Monat')}
            enabled={canGoBack}
            flip={false}
            onPress={() => setMonth(previousMonth)}
          />
          <Text style={[text.titleSmall, styles.monthTitle]}>{monthTitle}</Text>
          <MonthButton
            label={inline(localizations, 'Next month', 'Nächster Monat')}
            enabled={canGoOn}
            flip
            onPress={() => setMonth(nextMonth)}
          />
        </View>
        <View style={styles.week}>
          {weekdays.map((name, i) => (
            <Text key={i} style={[text.bodySmall, styles.weekday, { width: cell }]}>
              {name}
            </Text>
          ))}
        </View>
        {monthWeeks(month.getFullYear(), month.getMonth()).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              // The blank keeps a cell's size, so that the 1st stands under its own weekday.
              if (!day) return <View key={d} style={{ width: cell, height: cell }} />;
              // Days outside the bounds are still drawn, but faded and without a working press.
              const enabled = inBounds(day);
              const isSelected = sameDay(day, selected);
              return (
                <Pressable
                  key={d}
                  ref={(node) => {
                    // React calls this with null when the button goes away, so an entry can be
                    // empty and the effect has to allow for that.
                    dayRefs.current.set(day.getTime(), node as Focusable);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={longDate.format(day)}
                  {...pressedState(isSelected)}
                  aria-disabled={!enabled}
                  disabled={!enabled}
                  focusable={isSelected}
                  onPress={(event) =>
                    isKeyboardActivation(event) ? onConfirm(day) : choose(day, false)
                  }
                  style={[
                    styles.day,
                    { width: cell, height: cell, borderRadius: cell / 2 },
                    isSelected ? styles.selectedDay : null,
                  ]}
                >
                  <Text
                    style={[
                      text.bodyMedium,
                      { color: isSelected ? AppTheme.colorWhite : AppTheme.colorHeading },
                      !enabled ? styles.disabledDay : null,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <View style={[styles.actions, { marginTop: gy, gap: 2 * gx }]}>
          <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={6}>
            <Text style={[text.button1, { color: AppTheme.colorPrimaryHighlight }]}>
              {inline(localizations, 'Cancel', 'Abbrechen')}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onConfirm(selected)} hitSlop={6}>
            <Text style={[text.button1, { color: AppTheme.colorPrimaryHighlight }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both directions share the left chevron; `flip` mirrors it for the next month. Its press changes
 * only the month on show, never the chosen day.
 */
function MonthButton({
  label,
  enabled,
  flip,
  onPress,
}: {
  label: string;
  enabled: boolean;
  flip: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.monthButton,
        flip ? styles.flipped : null,
        !enabled ? styles.disabledDay : null,
      ]}
    >
      <SvgXml xml={chevronLeft} width={24} height={24} color={AppTheme.colorHeading} />
    </Pressable>
  );
}

/**
 * Seven cells at their 44-pixel cap take 308 of the dialog's 360 pixels, which leaves 52 for the
 * padding.
 */
const styles = StyleSheet.create({
  screen: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: AppTheme.colorWhite, maxWidth: 360 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center' },
  monthButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  week: { flexDirection: 'row' },
  weekday: { textAlign: 'center', color: AppTheme.colorTextDark },
  day: { alignItems: 'center', justifyContent: 'center' },
  selectedDay: { backgroundColor: AppTheme.colorPrimaryHighlight },
  disabledDay: { opacity: 0.3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
