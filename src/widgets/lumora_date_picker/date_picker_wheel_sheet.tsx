/*
 * Renders a date wheel under a "Done" button, working from the options of the picker it is given.
 * A date the wheel reports goes into local state, which feeds the wheel's value, and out through
 * onDate at once, so there is no separate confirming step. "Done" does not call onDate; it writes
 * to the controller only when that is empty, then calls onDone.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { formatDate } from '../lumora_text_input/date_format';
import { earliestWheelYear } from './date_bounds';
import type { LumoraDatePicker } from './lumora_date_picker';

/**
 * The wheel picker's sheet: the field follows every turn of the wheel; "Done" fills a still empty
 * field with the start date and closes the sheet.
 */
export function DatePickerWheelSheet({
  picker,
  onDone,
}: {
  picker: LumoraDatePicker;
  onDone: () => void;
}) {
  const { controller, dateFormat, firstDate, lastDate, onDate, localizations } = picker.options;
  // Read once, because the getter works from the field's current text, which can change while the
  // sheet is open.
  const [start] = useState(() => picker.startDate);
  const [value, setValue] = useState(start);
  const { height } = useWindowDimensions();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const done = () => {
    // Covers closing without a turn of the wheel: the day it opened on is written straight to the
    // field, and text already there is left alone.
    if (controller.text === '') controller.setText(formatDate(start, dateFormat));
    onDone();
  };
  return (
    <View style={{ paddingBottom: 2 * gy }}>
      <View style={[styles.doneRow, { paddingHorizontal: 2 * gx, paddingTop: gy }]}>
        <Pressable accessibilityRole="button" onPress={done} hitSlop={8}>
          <Text style={[text.button1, { color: AppTheme.colorPrimaryHighlight }]}>
            {inline(localizations, 'Done', 'Fertig')}
          </Text>
        </Pressable>
      </View>
      <DateTimePicker
        testID="date-picker-wheel-spinner"
        mode="date"
        display="spinner"
        value={value}
        minimumDate={firstDate ?? new Date(earliestWheelYear, 0, 1)}
        maximumDate={lastDate}
        locale={localizations?.localeName}
        style={{ height: height / 3.5 }}
        onChange={(_, date) => {
          // A change event can come without a date; the wheel and the field then keep what they
          // have.
          if (!date) return;
          setValue(date);
          onDate(date);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  doneRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
