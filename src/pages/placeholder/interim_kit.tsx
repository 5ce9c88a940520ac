/**
 * Small stand-ins of the component kit for the account pages, used until the kit's own fields,
 * selector list and checkbox are in place. Their settings follow the kit's names so that
 * the pages change only their imports when the kit takes over.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectorItem } from '../../models/selector_item.model';
import { useNotifier, useProvider } from '../../state/hooks';
import { selectorItemsProvider } from '../../state/selector_list.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useFormField } from '../../widgets/lumora_form/lumora_form';

export type LumoraTextInputType = 'email' | 'password' | 'date' | 'text';

/** A labelled field that validates when its form asks, or on every change once told to. */
export function LumoraTextInput({
  type,
  label,
  value,
  onChangeText,
  validator,
  validateAlways = false,
  errorText,
  maxLength,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  testID,
}: {
  type: LumoraTextInputType;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validator: (text: string) => string | undefined;
  validateAlways?: boolean;
  errorText?: string;
  maxLength?: number;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: React.RefObject<TextInput | null>;
  testID?: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  const [requested, setRequested] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const [field] = useState(() => ({
    validate: () => {
      setRequested(true);
      return latest.current.validator(latest.current.value) === undefined;
    },
  }));
  useFormField(field);
  // once its form asked (or always, when told), the field keeps its message up to date
  const message = requested || validateAlways ? validator(value) : undefined;
  const shown = errorText ?? message;
  const keyboard: KeyboardTypeOptions = type === 'email' ? 'email-address' : 'default';
  return (
    <View style={{ marginBottom: gy }}>
      <View
        style={{
          backgroundColor: AppTheme.colorWhite,
          borderRadius: gx,
          borderWidth: 1,
          borderColor: shown
            ? AppTheme.colorTextWarning
            : focused
              ? AppTheme.colorPrimaryHighlight
              : 'transparent',
          paddingHorizontal: 2 * gx,
          paddingTop: 1.5 * gy,
          paddingBottom: gy,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={styles.fill}>
          <Text style={[text.style('titleSmall'), { color: AppTheme.colorTextDark }]}>{label}</Text>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={(next) => onChangeText(maxLength ? next.slice(0, maxLength) : next)}
            secureTextEntry={type === 'password' && hidden}
            autoCorrect={false}
            autoCapitalize={type === 'text' ? 'words' : 'none'}
            autoComplete={type === 'password' ? 'new-password' : type === 'email' ? 'email' : 'off'}
            keyboardType={keyboard}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[text.style('headlineMedium'), { paddingVertical: 0.5 * gy, outlineWidth: 0 }]}
          />
        </View>
        {type === 'password' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              hidden
                ? inline(l10n, 'Show password', 'Passwort anzeigen')
                : inline(l10n, 'Hide password', 'Passwort verbergen')
            }
            onPress={() => setHidden(!hidden)}
            style={{ padding: gx }}
          >
            <Text style={{ color: AppTheme.colorIconDeselected }}>{hidden ? '◉' : '◎'}</Text>
          </Pressable>
        ) : null}
      </View>
      {shown ? (
        <Text
          accessibilityRole="alert"
          numberOfLines={2}
          style={[
            text.style('subtitle4'),
            { color: AppTheme.colorTextWarning, marginTop: 0.5 * gy },
          ]}
        >
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

/** A column of large rows, one per item of the list's selection state. */
export function LumoraSelectorList({
  items,
  multiSelect,
  allowUncheck,
}: {
  items: readonly SelectorItem[];
  multiSelect: boolean;
  allowUncheck: boolean;
}) {
  const state = useProvider(selectorItemsProvider(items));
  const notifier = useNotifier(selectorItemsProvider(items));
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('titleSmall');
  return (
    <View accessibilityRole={multiSelect ? 'list' : 'radiogroup'}>
      {state.map((item) => (
        <View key={String(item.key)} style={{ marginBottom: 3 * gy }}>
          <Pressable
            accessibilityRole={multiSelect ? 'checkbox' : 'radio'}
            accessibilityLabel={item.label}
            accessibilityState={{ checked: item.checked }}
            aria-checked={item.checked}
            onPress={() => {
              if (item.checked && !allowUncheck) return;
              notifier.toggle(item.key, multiSelect);
            }}
            style={{
              height: 8 * gy,
              borderRadius: gx,
              paddingHorizontal: gx,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: item.checked
                ? AppTheme.colorBackgroundWhitish
                : AppTheme.unSelectedCheckbox,
              boxShadow: item.checked
                ? '0px 4px 10px rgba(0,0,0,0.2)'
                : '0px 1px 1px rgba(0,0,0,0.2)',
            }}
          >
            <Text style={[text, styles.fill, { color: '#000000' }]}>{item.label}</Text>
            <View
              style={[
                styles.centred,
                {
                  width: 4 * gy,
                  height: 4 * gy,
                  borderRadius: 2 * gy,
                  backgroundColor: item.checked
                    ? AppTheme.colorPrimaryHighlight
                    : AppTheme.colorBackgroundWhitish,
                },
              ]}
            >
              {item.checked ? <Text style={{ color: AppTheme.colorWhite }}>✓</Text> : null}
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A square checkbox. */
export function LumoraCheckbox({
  value,
  onChanged,
  label,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  testID?: string;
}) {
  const { gx } = useLayoutAdapter();
  const size = 3 * gx;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={{ padding: gx * 0.75 }}
    >
      <View
        style={[
          styles.centred,
          {
            width: size,
            height: size,
            borderRadius: 4,
            borderWidth: 2,
            borderColor: AppTheme.colorPrimaryHighlight,
            backgroundColor: value ? AppTheme.colorPrimaryHighlight : AppTheme.colorWhite,
          },
        ]}
      >
        {value ? <Text style={{ color: AppTheme.colorWhite, fontSize: 2 * gx }}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/** Whether the calling view is still shown, for work that ends after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
});
