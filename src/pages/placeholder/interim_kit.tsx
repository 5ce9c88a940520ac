/**
 * Small stand-ins of the component kit for the account pages, used until the kit's own buttons,
 * fields, sheets and selector list are in place. Their settings follow the kit's names so that
 * the pages change only their imports when the kit takes over.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectorItem } from '../../models/selector_item.model';
import { Analytics } from '../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { useNotifier, useProvider } from '../../state/hooks';
import { selectorItemsProvider } from '../../state/selector_list.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** A form: its fields register a validator, and `validate` shows every field's message. */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  get mounted(): boolean {
    return this.fields.size > 0;
  }

  /** Runs every field's validator (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

export function LumoraElevatedButton({
  label,
  onPressed,
  onPressedDisabled,
  enabled = true,
  analyticsParams,
  formKey,
}: {
  label: string;
  onPressed: () => void;
  onPressedDisabled?: () => void;
  enabled?: boolean;
  analyticsParams?: AnalyticsButtonParams;
  formKey?: FormKey;
}) {
  const store = useContainerStore();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('button1');
  const press = () => {
    void store.get(Analytics.provider).trackAction(analyticsParams);
    if (formKey) {
      if (formKey.mounted && formKey.validate()) onPressed();
      return;
    }
    if (enabled) onPressed();
    else onPressedDisabled?.();
  };
  return (
    <View style={{ height: 10 * gy, paddingVertical: gy, width: '100%' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        onPress={press}
        style={[
          styles.centred,
          {
            flex: 1,
            borderRadius: gx,
            backgroundColor: enabled
              ? AppTheme.colorPrimaryHighlight
              : AppTheme.colorDisabledButton,
          },
        ]}
      >
        <Text style={[text, { color: AppTheme.colorWhite, textAlign: 'center' }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

export function LumoraBackButton({ onPressed }: { onPressed: () => void }) {
  const { gx } = useLayoutAdapter();
  const l10n = useAppLocalizations();
  const size = 5 * gx;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inline(l10n, 'Back', 'Zurück')}
      onPress={onPressed}
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: AppTheme.colorWhite },
      ]}
    >
      <Text style={{ fontSize: 3 * gx, color: 'rgba(0,0,0,0.87)', lineHeight: 3.4 * gx }}>‹</Text>
    </Pressable>
  );
}

/** The frame of the login and sign-up pages: logo, title, subtitle, the form and one button. */
export function LumoraSignPage({
  title,
  subtitle,
  buttonText,
  body,
  buttonEnabled,
  onPressed,
  onPressedDisabled,
  onBack,
  testID,
}: {
  title: string;
  subtitle?: string;
  buttonText: string;
  body: ReactNode;
  buttonEnabled: boolean;
  onPressed: () => void;
  onPressedDisabled?: () => void;
  onBack: () => void;
  testID?: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: AppTheme.colorBackgroundYellowish }]}
    >
      <View style={{ paddingHorizontal: 2 * gx, paddingTop: gy }}>
        <View style={{ alignSelf: 'flex-start' }}>
          <LumoraBackButton onPressed={onBack} />
        </View>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: 2 * gx }}
        keyboardShouldPersistTaps="handled"
      >
        <View
          accessibilityLabel="Lumora logo"
          accessibilityRole="image"
          style={[styles.centred, { width: 16 * gx, height: 15 * gy, alignSelf: 'center' }]}
        >
          <View
            style={{
              width: 10 * gx,
              height: 10 * gx,
              borderRadius: 5 * gx,
              backgroundColor: AppTheme.colorPrimaryHighlight,
            }}
          />
        </View>
        <View style={{ height: 2 * gy }} />
        <Text accessibilityRole="header" style={[text.style('displayLarge'), styles.centreText]}>
          {title}
        </Text>
        <View style={{ height: 2 * gy }} />
        {subtitle ? (
          <>
            <Text style={[text.style('titleMedium'), styles.centreText]}>{subtitle}</Text>
            <View style={{ height: 2 * gy }} />
          </>
        ) : null}
        {body}
      </ScrollView>
      <View style={{ paddingHorizontal: 2 * gx, paddingBottom: 3 * gy }}>
        <LumoraElevatedButton
          label={buttonText}
          enabled={buttonEnabled}
          onPressed={onPressed}
          onPressedDisabled={onPressedDisabled}
        />
      </View>
    </View>
  );
}

/** A bottom sheet over the page that cannot be dragged away. */
export function InterimSheet({
  visible,
  onRequestClose,
  children,
  testID,
}: {
  visible: boolean;
  onRequestClose?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { gx } = useLayoutAdapter();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.scrim}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={{
            backgroundColor: AppTheme.colorBackgroundYellowish,
            borderTopLeftRadius: 2 * gx,
            borderTopRightRadius: 2 * gx,
            overflow: 'hidden',
          }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The waiting view: a heart and one line of what is being done. */
export function SignUpLoadingSheet({ text }: { text: string | undefined }) {
  const { gx, gy } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('displayMedium');
  return (
    <InterimSheet visible={text !== undefined} testID="sign-up-loading">
      <View style={[styles.centred, { paddingHorizontal: 6 * gx, minHeight: 40 * gy }]}>
        <Text style={{ fontSize: 15 * gy * 0.6, color: AppTheme.colorPrimaryHighlight }}>♥</Text>
        <View style={{ height: 5 * gx }} />
        <Text accessibilityRole="alert" style={[style, styles.centreText]}>
          {text ?? ''}
        </Text>
      </View>
    </InterimSheet>
  );
}

export interface MessageSheetData {
  title: string;
  text: string;
  /** Which picture the kit's sheet will show ("offline", "server_error"). */
  picture?: string;
  buttonText: string;
  onButton: () => void;
}

/** A sheet with a title, one sentence and one button (the offline and general-error sheets). */
export function MessageSheet({ data, onClose }: { data?: MessageSheetData; onClose: () => void }) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <InterimSheet visible={data !== undefined} onRequestClose={onClose} testID="message-sheet">
      <View style={{ padding: 3 * gx, paddingBottom: 3 * gy }}>
        <Text accessibilityRole="header" style={[text.style('displayMedium'), styles.centreText]}>
          {data?.title}
        </Text>
        <View style={{ height: 2 * gy }} />
        <Text style={[text.style('bodyLarge'), styles.centreText]}>{data?.text}</Text>
        <View style={{ height: 3 * gy }} />
        <LumoraElevatedButton label={data?.buttonText ?? ''} onPressed={() => data?.onButton()} />
      </View>
    </InterimSheet>
  );
}

export type LumoraTextInputType = 'email' | 'password' | 'date' | 'text';

/** A labelled field that validates when its form asks, or on every change once told to. */
export function LumoraTextInput({
  type,
  label,
  value,
  onChangeText,
  validator,
  validateAlways = false,
  formKey,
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
  formKey?: FormKey;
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
  useEffect(
    () =>
      formKey?.register(() => {
        setRequested(true);
        return latest.current.validator(latest.current.value) === undefined;
      }),
    [formKey],
  );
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
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
});

/**
 * The sheets one page opens: the waiting sheet and a message sheet. `sheets` is placed in the
 * page; the functions open and close them.
 */
export function useInterimSheets() {
  const [loading, setLoading] = useState<string | undefined>();
  const [message, setMessage] = useState<MessageSheetData | undefined>();
  return {
    showLoadingPage: (text: string) => setLoading(text),
    closeLoadingPage: () => setLoading(undefined),
    showMessage: (data: MessageSheetData) => setMessage(data),
    closeMessage: () => setMessage(undefined),
    sheets: (
      <>
        <SignUpLoadingSheet text={loading} />
        <MessageSheet data={message} onClose={() => setMessage(undefined)} />
      </>
    ),
  };
}
