import { useEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';
import { touchTarget } from '../accessibility/touch_target';

import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useProvider } from '../../state/hooks';
import { userLanguageCodeProvider } from '../../state/user.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraDatePicker } from '../lumora_date_picker/lumora_date_picker';
import { useFormField } from '../lumora_form/lumora_form';
import { useModalSheets } from '../modal_bottom_sheet/modal_sheets_context';
import { dateFormatFor, formatDate } from './date_format';
import { fieldIcons } from './field_icons';
import { validateField } from './field_validation';
import { LumoraTextInputType } from './lumora_text_input_type';
import type { TextEditingController } from './text_editing_controller';

/** When a field checks itself without the form asking. */
export type AutovalidateMode = 'always' | 'onUserInteraction';

export interface LumoraTextInputProps {
  label?: string;
  hint?: string;
  controller: TextEditingController;
  /** A disabled field takes no typing; date fields are disabled so that only the picker writes them. */
  enabled?: boolean;
  maxLength?: number;
  /** An error the page sets (a backend answer), shown in place of the field's own. */
  errorText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Replaces the kind's rule. */
  validator?: (text: string) => string | undefined;
  showIcon: boolean;
  /** Date kind only: bounds and start of the picker. */
  firstDate?: Date;
  lastDate?: Date;
  initialDate?: Date;
  kind: LumoraTextInputType;
  /** Password kind: a password being chosen, for which the platform may offer a new one. */
  newPassword?: boolean;
  inputAction?: ReturnKeyTypeOptions;
  /** Without it the field is checked only when its form is. */
  validationMode?: AutovalidateMode;
  focusNode?: Ref<TextInput>;
  topPaddingFactor?: number;
  bottomPaddingFactor?: number;
  textStyle?: TextStyle;
  testID?: string;
}

const keyboards: Record<string, KeyboardTypeOptions> = {
  email: 'email-address',
  date: 'default',
  password: 'default',
  text: 'default',
  profile: 'default',
};

const trailingIcons: Record<string, string | undefined> = {
  email: fieldIcons.email,
  date: fieldIcons.calendar,
  profile: fieldIcons.person,
};

const borderWidth = 1.5;

/**
 * Every text field of the app: a filled box with a floating label, an error line below and, by
 * kind, a keyboard, a trailing icon, hidden passwords and a default rule. A date field opens the
 * date picker on a tap and is written only by it.
 */
export function LumoraTextInput({
  label,
  hint,
  controller,
  enabled = true,
  maxLength,
  errorText,
  onChanged,
  onSubmitted,
  validator,
  showIcon,
  firstDate,
  lastDate,
  initialDate,
  kind,
  newPassword = false,
  inputAction,
  validationMode,
  focusNode,
  topPaddingFactor = 1,
  bottomPaddingFactor = 1,
  textStyle,
  testID,
}: LumoraTextInputProps) {
  const localizations = AppLocalizations.of();
  const languageCode = useProvider(userLanguageCodeProvider);
  const dateFormat = dateFormatFor(languageCode);
  const sheets = useModalSheets();
  const { gx, gy } = useLayoutAdapter();
  const theme = useExtendedTextTheme();
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  const [interacted, setInteracted] = useState(false);
  const isDate = kind === LumoraTextInputType.date;
  const isPassword = kind === LumoraTextInputType.password;
  const autovalidating =
    validationMode === 'always' || (validationMode === 'onUserInteraction' && interacted);

  const check = useRef(() => true as boolean);
  useEffect(() => {
    check.current = () => {
      const message = validateField(kind, controller.text, dateFormat, localizations, validator);
      setFormError(message);
      return message === undefined;
    };
  });
  const [field] = useState(() => ({ validate: () => check.current() }));
  useFormField(field);

  const changed = (next: string) => {
    setInteracted(true);
    onChanged?.(next);
  };

  const openPicker = () =>
    void new LumoraDatePicker({
      sheets,
      localizations,
      controller,
      dateFormat,
      firstDate,
      lastDate,
      initialDate,
      onDate: (date) => {
        const next = formatDate(date, dateFormat);
        controller.setText(next);
        changed(next);
      },
    }).show();

  const error =
    errorText ??
    (autovalidating ? validateField(kind, text, dateFormat, localizations, validator) : formError);
  const floating = focused || text !== '';
  const labelStyle = theme.titleSmall;
  const border = error
    ? AppTheme.colorTextWarning
    : focused
      ? AppTheme.colorPrimaryHighlight
      : 'transparent';
  const icon = isPassword
    ? hidden
      ? fieldIcons.eye
      : fieldIcons.eyeOff
    : trailingIcons[kind.name];
  const iconSize = 3 * gx;
  const eyeTouch = touchTarget(iconSize, iconSize);

  const box = (
    <View
      style={[
        styles.box,
        {
          borderRadius: gx,
          borderColor: border,
          paddingLeft: 2 * gx - borderWidth,
          paddingRight: 2 * gx - borderWidth,
          paddingTop: 3.5 * gy - borderWidth,
          paddingBottom: 1.5 * gy - borderWidth,
        },
      ]}
    >
      {label !== undefined ? (
        <Text
          numberOfLines={1}
          style={[
            labelStyle,
            styles.label,
            { color: AppTheme.colorTextDark, left: 2 * gx - borderWidth },
            floating
              ? {
                  top: gy,
                  fontSize: labelStyle.fontSize * 0.75,
                  lineHeight: labelStyle.lineHeight * 0.75,
                }
              : { top: 3.5 * gy - borderWidth },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={focusNode}
        testID={testID}
        value={text}
        editable={enabled && !isDate}
        maxLength={maxLength}
        accessibilityLabel={label ?? hint}
        placeholder={floating || label === undefined ? hint : undefined}
        placeholderTextColor={AppTheme.colorTextDark}
        keyboardType={keyboards[kind.name]}
        secureTextEntry={isPassword && hidden}
        autoCorrect={false}
        spellCheck={!isPassword}
        autoCapitalize={kind === LumoraTextInputType.email || isPassword ? 'none' : 'sentences'}
        autoComplete={
          kind === LumoraTextInputType.email
            ? 'email'
            : isPassword
              ? newPassword
                ? 'new-password'
                : 'current-password'
              : undefined
        }
        // a date field is the picker's button: the browser's input inside it takes no focus
        {...(isDate ? { disabled: true } : {})}
        returnKeyType={inputAction}
        cursorColor={AppTheme.colorPrimaryHighlight}
        selectionColor={AppTheme.colorPrimaryHighlight}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(next) => {
          controller.setText(next);
          changed(next);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        // a tap inside the field belongs to it, not to a page's tap-to-close-the-keyboard area
        onStartShouldSetResponder={() => true}
        pointerEvents={isDate ? 'none' : 'auto'}
        style={[theme.bodyLarge, styles.input, textStyle]}
      />
      {showIcon && icon ? (
        isPassword ? (
          <View style={{ marginLeft: gx }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                hidden
                  ? inline(localizations, 'Show password', 'Passwort anzeigen')
                  : inline(localizations, 'Hide password', 'Passwort verbergen')
              }
              onPress={() => setHidden((h) => !h)}
              hitSlop={eyeTouch.hitSlop}
              style={eyeTouch.touchStyle}
            >
              <SvgXml
                xml={icon}
                width={iconSize}
                height={iconSize}
                color={AppTheme.colorIconDeselected}
              />
            </Pressable>
          </View>
        ) : (
          <View style={{ marginLeft: gx }} aria-hidden>
            <SvgXml
              xml={icon}
              width={iconSize}
              height={iconSize}
              color={AppTheme.colorIconDeselected}
            />
          </View>
        )
      ) : null}
    </View>
  );

  return (
    <View style={{ paddingTop: topPaddingFactor * gy, paddingBottom: bottomPaddingFactor * gy }}>
      {isDate ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label ?? hint}
          accessibilityValue={{ text }}
          onPress={openPicker}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {error ? (
        <Text
          numberOfLines={2}
          accessibilityLiveRegion="polite"
          style={[
            theme.style('subtitle4'),
            { color: AppTheme.colorTextWarning, marginTop: 0.5 * gy },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: AppTheme.colorWhite,
    borderWidth,
  },
  // the label lies over the empty input: a tap on it must reach the input below
  label: { position: 'absolute', right: 0, pointerEvents: 'none' },
  // without a zero minimum a browser input keeps its intrinsic width and pushes the icon out
  input: {
    flex: 1,
    minWidth: 0,
    padding: 0,
    margin: 0,
    outlineWidth: 0,
    // the field shows focus by its own border; a browser's focus ring (its 'auto' outline ignores a zero width) would draw a second one
    outlineStyle: 'solid',
    color: AppTheme.colorHeading,
  },
});
