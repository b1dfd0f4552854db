// The address field of the app bar: a web address or search words go to the TV-side browser when
// editing ends (the keyboard's done action or a chosen suggestion); while the user types, search
// suggestions are offered below it. A page start on the TV shows its address, unless the user is
// editing at that moment.
//
//   const field = useUrlSearchField();          the page's field, fed by the controller's page starts
//   const focused = useCurrentValue(field.focus);
//   <UrlSearchFieldInput field={field} onDone={...} />   in the bar
//   <UrlSuggestionList field={field} />                   below it
//
// `UrlSearchFieldState` (field_state.ts) is the one home of the field's text, selection and focus;
// `UrlSearchField` draws the input and the list one above the other. What differs between the web
// and Android is in field_dom.web.ts and field_dom.ts.
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useA11y, useTranslations } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { usePageBackHandler } from '../../ui/back_router';
import { useCurrentValue } from '../../ui/current_value';
import { lazyComponent } from '../../ui/lazy_page';
import { Icon, materialIcon, type IconData } from '../../ui/svg/icons';
import { useEventStream } from '../../ui/use_event_stream';
import { MaterialColors, textStyles } from '../../theme';
import { inputStyle, keepFocusProps, onKeyboardHidden } from './field_dom';
import { UrlSearchFieldState } from './field_state';
import { comboboxProps } from './list_ids';
import { listModule } from './list_module';

export { UrlSearchFieldState } from './field_state';

const SuggestionList = lazyComponent(listModule, (m) => m.UrlSuggestionList);

/**
 * The suggestion list below the field, while the field has focus. The web build fetches the list
 * when the field first opens it, or once the start is idle (list_module).
 */
export function UrlSuggestionList({ field }: { field: UrlSearchFieldState }) {
  const list = useCurrentValue(field.suggestions);
  if (list.kind === 'closed' || list.kind === 'hidden') return null;
  return <SuggestionList field={field} />;
}

export interface UrlSearchFieldProps {
  /** The final text: at the done action or when a suggestion is chosen. */
  onDone: (text: string) => void;
  /** Shown at the field's leading edge (the incognito icon while incognito mode is on). */
  icon?: IconData;
  /** Screen-reader name of `icon`. */
  iconLabel?: string;
}

/** The fill of the field: the dark theme's primary (surface) colour. */
export const URL_FIELD_FILL = '#212121';
const HINT_COLOR = 'rgba(255,255,255,0.6)';
const FOCUSED_UNDERLINE = 3.0;

/** The state of one field for the life of the calling page, fed by the controller's page starts. */
export function useUrlSearchField(): UrlSearchFieldState {
  const controller = useAppState().browserController;
  const [field] = useState(() => new UrlSearchFieldState());
  useEffect(() => () => field.dispose(), [field]);
  useEventStream(controller.onPageStarted, (url) => field.pageStarted(url));
  return field;
}

/** The text field with its clear button, for the app bar's title. */
export function UrlSearchFieldInput({
  field,
  onDone,
  icon,
  iconLabel,
}: UrlSearchFieldProps & { field: UrlSearchFieldState }) {
  const t = useTranslations();
  const a11y = useA11y();
  const { text } = useCurrentValue(field.textValue);
  const forcedSelection = useCurrentValue(field.forcedSelection);
  const highlighted = useCurrentValue(field.highlighted);
  const focused = useCurrentValue(field.focus);
  useLayoutEffect(() => field.setOnDone(onDone));

  // While the user edits, the back action (Escape on the web) leaves the field; it is not the
  // TV's back key.
  usePageBackHandler(() => field.leave(), focused);

  useEffect(() => onKeyboardHidden(() => field.keyboardHidden()), [field]);

  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {icon ? (
        <View
          style={styles.leadingIcon}
          testID="url-field-icon"
          accessible={iconLabel !== undefined}
          accessibilityLabel={iconLabel}
          role={iconLabel !== undefined ? 'img' : undefined}
        >
          <Icon icon={icon} size={24} color={MaterialColors.white54} />
        </View>
      ) : null}
      <TextInput
        ref={(input) => field.attachInput(input)}
        testID="url-field"
        value={text}
        selection={forcedSelection}
        onChangeText={(value) => field.textChanged(value)}
        onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
          field.selectionChanged(e.nativeEvent.selection)
        }
        onFocus={() => field.focusChanged(true)}
        onBlur={() => field.focusChanged(false)}
        onSubmitEditing={() => field.submit()}
        onKeyPress={(e) => {
          const key = e.nativeEvent as { key: string; shiftKey?: boolean };
          if (key.key === 'Tab' && !key.shiftKey) {
            if (field.tabOut()) e.preventDefault();
          } else if (key.key === 'ArrowDown' || key.key === 'ArrowUp') {
            // The caret stays where it is while the rows are stepped through.
            if (field.moveHighlight(key.key === 'ArrowDown' ? 1 : -1)) e.preventDefault?.();
          }
        }}
        placeholder={t.searchField_title}
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel={a11y.search.field}
        accessibilityHint={t.searchField_title}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={focused}
        {...comboboxProps(highlighted)}
        keyboardType="default"
        inputMode="text"
        enterKeyHint="done"
        returnKeyType="done"
        autoCorrect={false}
        spellCheck
        autoCapitalize="none"
        autoFocus={false}
        submitBehavior="blurAndSubmit"
        style={[textStyles.titleMedium, styles.input]}
      />
      {text !== '' ? (
        <Pressable
          testID="url-clear"
          onPress={() => field.clear()}
          role="button"
          accessibilityLabel={a11y.search.clear}
          hitSlop={8}
          style={styles.clear}
          // A press on the clear button keeps the focus where it is.
          {...keepFocusProps}
        >
          <Icon icon={materialIcon('clear')} size={24} color={MaterialColors.white54} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The field with its suggestion list below it. */
export function UrlSearchField(props: UrlSearchFieldProps & { field: UrlSearchFieldState }) {
  return (
    <View>
      <UrlSearchFieldInput {...props} />
      <UrlSuggestionList field={props.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: URL_FIELD_FILL,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: FOCUSED_UNDERLINE,
    borderBottomColor: MaterialColors.transparent,
    minHeight: 48,
  },
  fieldFocused: { borderBottomColor: MaterialColors.white },
  leadingIcon: { paddingStart: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: MaterialColors.white,
    ...inputStyle,
  },
  clear: { padding: 8 },
});
