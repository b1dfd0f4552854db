// The address field of the app bar: a web address or search words go to the TV-side browser when
// editing ends (the keyboard's done action or a chosen suggestion); while the user types, search
// suggestions are offered below it. A page start on the TV shows its address, unless the user is
// editing at that moment.
//
// `useUrlSearchField` holds one field's state; the app bar draws its two parts where they belong
// (`UrlSearchFieldInput` in the bar, `UrlSuggestionList` below it). `UrlSearchField` draws both,
// one above the other.
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { getGoogleSearchAutocompleteSuggestions } from '../../controllers/google_search_autocomplete';
import { useA11y, useTranslations } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { useEventStream } from '../../ui/use_event_stream';
import { useCurrentValue } from '../../ui/current_value';
import { MaterialColors, colors, textStyles } from '../../theme';
import { Store } from '../../utils/store';
import { usePageBackHandler } from '../../ui/back_router';
import { Icon, materialIcon, type IconData } from '../../ui/svg/icons';
import { TextEditingController, type TextSelection } from '../../ui/text_editing_controller';
import {
  TypeAheadSuggestions,
  highlightOccurrences,
  type SuggestionListState,
} from './typeahead_suggestions';

export interface UrlSearchFieldProps {
  /** The final text: at the done action or when a suggestion is chosen. */
  onDone: (text: string) => void;
  /** The field's new focus state, at every gain and loss of focus. */
  onFocusChange: (focused: boolean) => void;
  /** Shown at the field's leading edge (the incognito icon while incognito mode is on). */
  icon?: IconData;
  /** Screen-reader name of `icon`. */
  iconLabel?: string;
}

/** The fill of the field: the dark theme's primary (surface) colour. */
export const URL_FIELD_FILL = '#212121';
const HINT_COLOR = 'rgba(255,255,255,0.6)';
const FOCUSED_UNDERLINE = 3.0;
const NO_ITEMS_TEXT = 'No Items Found!';
const ERROR_PREFIX = 'Error: ';
/** The theme's error colour (dark). */
const ERROR_COLOR = '#CF6679';

/** The text and selection of a field as one value for the state hook. */
class TextValueSource {
  private _snapshot: { text: string; selection: TextSelection };

  constructor(private readonly _controller: TextEditingController) {
    this._snapshot = { text: _controller.text, selection: _controller.selection };
  }

  readonly subscribe = (onChange: () => void) => this._controller.addListener(onChange);

  readonly getSnapshot = () => {
    const { text, selection } = this._controller;
    if (this._snapshot.text !== text || this._snapshot.selection !== selection) {
      this._snapshot = { text, selection };
    }
    return this._snapshot;
  };
}

/** One mounted field: its text, focus, suggestions and the query last asked. */
export class UrlSearchFieldState {
  readonly textController = new TextEditingController();
  readonly textValue = new TextValueSource(this.textController);
  readonly suggestions: TypeAheadSuggestions;
  /** The text of the most recent suggestion request; its occurrences are bold. */
  lastQuery = '';
  private _focused = false;
  private _input: TextInput | null = null;
  private _props: UrlSearchFieldProps;
  private _disposed = false;
  /** Native: the selection the field is told to show until the user moves it (select-all). */
  readonly forcedSelection = new Store<TextSelection | undefined>(undefined);
  /** The row the arrow keys have reached, -1 for none; any change of the list clears it. */
  readonly highlighted = new Store(-1);

  constructor(
    props: UrlSearchFieldProps,
    fetchSuggestions: (text: string) => Promise<readonly string[]> = (text) =>
      getGoogleSearchAutocompleteSuggestions(text),
  ) {
    this._props = props;
    this.suggestions = new TypeAheadSuggestions((text) => {
      this.lastQuery = text;
      return fetchSuggestions(text);
    });
    this.suggestions.subscribe(() => this.highlighted.set(-1));
  }

  private _items(): readonly string[] {
    const list = this.suggestions.getSnapshot();
    return list.kind === 'items' ? list.items : [];
  }

  /**
   * ArrowDown (+1) or ArrowUp (-1) while editing: the highlight moves through the rows, and past
   * either end back to the field's own text. False when there is no row to move to.
   */
  moveHighlight(step: 1 | -1): boolean {
    const count = this._items().length;
    if (!this._focused || count === 0) return false;
    // -1 (the text itself) and the rows form one ring.
    const next = ((this.highlighted.value + 1 + step + count + 1) % (count + 1)) - 1;
    this.highlighted.set(next);
    return true;
  }

  /** The done action (Enter): the highlighted row as if tapped, otherwise the text as it stands. */
  submit(): void {
    const row = this._items()[this.highlighted.value];
    if (row !== undefined) this.choose(row);
    else this.doneEditing(this.textController.text);
  }

  get focused(): boolean {
    return this._focused;
  }

  setProps(props: UrlSearchFieldProps): void {
    this._props = props;
  }

  attachInput(input: TextInput | null): void {
    this._input = input;
  }

  /** The page started loading `url`: shown unless the user is editing. */
  pageStarted(url: string): void {
    if (this._disposed || this._focused) return;
    this.textController.text = url;
  }

  /** Focus gained or lost: the owner hears of it, the list opens or closes, a shown text is selected. */
  focusChanged(now: boolean): void {
    if (this._disposed || this._focused === now) return;
    this._focused = now;
    this._props.onFocusChange(now);
    if (now) {
      const current = this.textController.text;
      if (current !== '') this._selectAll(current.length);
      this.suggestions.open(current);
    } else {
      this.forcedSelection.set(undefined);
      this.suggestions.close();
    }
  }

  private _selectAll(length: number): void {
    const all = { start: 0, end: length };
    this.textController.selection = all;
    if (Platform.OS === 'web') {
      // After the click that focused the field has placed the caret.
      const element = this._input as unknown as {
        setSelectionRange?: (a: number, b: number) => void;
      } | null;
      setTimeout(() => {
        if (this._focused) element?.setSelectionRange?.(0, length);
      }, 0);
    } else {
      this.forcedSelection.set(all);
    }
  }

  /** The user changed the text. */
  textChanged(value: string): void {
    this.forcedSelection.set(undefined);
    if (value === this.textController.text) return;
    this.textController.setText(value, this.textController.selection);
    // Enter sends what was typed, not a row highlighted before it.
    this.highlighted.set(-1);
    this.suggestions.textChanged(value);
  }

  selectionChanged(selection: TextSelection): void {
    const current = this.textController.selection;
    if (current.start === selection.start && current.end === selection.end) return;
    this.textController.selection = selection;
    const forced = this.forcedSelection.value;
    if (forced && (forced.start !== selection.start || forced.end !== selection.end)) {
      this.forcedSelection.set(undefined);
    }
  }

  /** The clear button: the text goes; nothing is sent and the focus stays. */
  clear(): void {
    this.textController.clear();
    this.highlighted.set(-1);
    this.suggestions.textChanged('');
  }

  /** The keyboard's done action, or a chosen suggestion: the owner gets the text as it stands. */
  doneEditing(text: string): void {
    this._props.onDone(text);
    this._unfocus();
  }

  /** A row was chosen: focus and list go first, then the field shows it and hands it over. */
  choose(suggestion: string): void {
    this._unfocus();
    this.suggestions.close();
    this.textController.text = suggestion;
    this.doneEditing(suggestion);
  }

  /**
   * Web: Tab leaves the field for the control after it. The page shows its body again only once
   * the field has lost focus, so the browser's own Tab would find nothing after the field.
   */
  tabOut(): void {
    const input = this._input as unknown as HTMLElement | null;
    if (!input || typeof document === 'undefined') return;
    this._unfocus();
    setTimeout(() => focusAfter(input), 0);
  }

  /** The back action while editing: the field lets the focus go. True when it had it. */
  leave(): boolean {
    if (!this._focused) return false;
    this._unfocus();
    return true;
  }

  /** The on-screen keyboard was hidden (Android): the field loses its focus with it. */
  keyboardHidden(): void {
    if (this._focused) this._unfocus();
  }

  /** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
  private _unfocus(): void {
    this._input?.blur();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }

  dispose(): void {
    this._disposed = true;
    this.suggestions.dispose();
  }
}

export interface UrlSearchFieldSession {
  readonly state: UrlSearchFieldState;
  readonly props: UrlSearchFieldProps;
}

const TABBABLE =
  'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

/** Focuses the first tabbable element after `element` in document order. */
function focusAfter(element: HTMLElement): void {
  if (!element.isConnected) return;
  const candidates = Array.from(document.querySelectorAll<HTMLElement>(TABBABLE));
  const next = candidates.find(
    (candidate) =>
      candidate !== element &&
      !element.contains(candidate) &&
      candidate.tabIndex >= 0 &&
      !candidate.hasAttribute('disabled') &&
      candidate.getClientRects().length > 0 &&
      (element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  next?.focus();
}

/** The state of one field for its whole life, fed by the controller's page starts. */
export function useUrlSearchField(props: UrlSearchFieldProps): UrlSearchFieldSession {
  const controller = useAppState().browserController;
  const [state] = useState(() => new UrlSearchFieldState(props));
  useLayoutEffect(() => state.setProps(props));
  useEffect(() => () => state.dispose(), [state]);
  useEventStream(controller.onPageStarted, (url) => state.pageStarted(url));
  return { state, props };
}

/** The text field with its clear button, for the app bar's title. */
export function UrlSearchFieldInput({ session }: { session: UrlSearchFieldSession }) {
  const { state, props } = session;
  const t = useTranslations();
  const a11y = useA11y();
  const { text } = useCurrentValue(state.textValue);
  const forcedSelection = useCurrentValue(state.forcedSelection);
  const highlighted = useCurrentValue(state.highlighted);
  const [focused, setFocused] = useState(false);

  // While the user edits, the back action (Escape on the web) leaves the field; it is not the
  // TV's back key.
  usePageBackHandler(() => state.leave(), focused);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => state.keyboardHidden());
    return () => subscription.remove();
  }, [state]);

  const onFocusChange = (now: boolean) => {
    setFocused(now);
    state.focusChanged(now);
  };

  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {props.icon ? (
        <View
          style={styles.leadingIcon}
          testID="url-field-icon"
          accessible={props.iconLabel !== undefined}
          accessibilityLabel={props.iconLabel}
          role={props.iconLabel !== undefined ? 'img' : undefined}
        >
          <Icon icon={props.icon} size={24} color={MaterialColors.white54} />
        </View>
      ) : null}
      <TextInput
        ref={(input) => state.attachInput(input)}
        testID="url-field"
        value={text}
        selection={forcedSelection}
        onChangeText={(value) => state.textChanged(value)}
        onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
          state.selectionChanged(e.nativeEvent.selection)
        }
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onSubmitEditing={() => state.submit()}
        onKeyPress={(e) => {
          const key = e.nativeEvent as { key: string; shiftKey?: boolean };
          if (Platform.OS === 'web' && key.key === 'Tab' && !key.shiftKey) {
            e.preventDefault();
            state.tabOut();
          } else if (key.key === 'ArrowDown' || key.key === 'ArrowUp') {
            // The caret stays where it is while the rows are stepped through.
            if (state.moveHighlight(key.key === 'ArrowDown' ? 1 : -1)) e.preventDefault?.();
          }
        }}
        placeholder={t.searchField_title}
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel={a11y.search.field}
        accessibilityHint={t.searchField_title}
        role="searchbox"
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
          onPress={() => state.clear()}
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

const LIST_ID = 'url-suggestion-list';
/** The rows are the field's options (the web's listbox; React Native's types know only 'list'). */
const LISTBOX_ROLE = { role: Platform.OS === 'web' ? 'listbox' : 'list' } as object;
const optionId = (n: number) => `url-suggestion-option-${n}`;

/** The field owns the list, and names the highlighted row to the screen reader. */
function comboboxProps(highlighted: number): object {
  return {
    'aria-controls': LIST_ID,
    'aria-activedescendant': highlighted >= 0 ? optionId(highlighted) : undefined,
  };
}

/** On the web, a mouse press on these does not take the focus from the field. */
const keepFocusProps = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
} as object;

function SuggestionTitle({ suggestion, query }: { suggestion: string; query: string }) {
  return (
    <Text style={styles.rowText} numberOfLines={2}>
      {highlightOccurrences(suggestion, query).map((run, i) =>
        run.bold ? (
          <Text key={i} style={styles.bold}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

/** The suggestion list below the field, while the field has focus. */
export function UrlSuggestionList({ session }: { session: UrlSearchFieldSession }) {
  const { state } = session;
  const a11y = useA11y();
  const list: SuggestionListState = useCurrentValue(state.suggestions);
  const highlighted = useCurrentValue(state.highlighted);
  if (list.kind === 'closed' || list.kind === 'hidden') return null;

  let body;
  if (list.kind === 'loading') {
    body = (
      <View style={styles.centred} accessibilityLabel={a11y.search.loading} accessible>
        <ActivityIndicator color={colors.primary} testID="suggestions-loading" />
      </View>
    );
  } else if (list.kind === 'noItems') {
    body = (
      <Text testID="suggestions-none" style={styles.noItems} role="status">
        {NO_ITEMS_TEXT}
      </Text>
    );
  } else if (list.kind === 'error') {
    body = (
      <Text testID="suggestions-error" style={styles.error} role="alert">
        {ERROR_PREFIX + list.description}
      </Text>
    );
  } else {
    body = (
      <ScrollView
        keyboardShouldPersistTaps="always"
        {...LISTBOX_ROLE}
        id={LIST_ID}
        aria-label={a11y.search.suggestions}
      >
        {list.items.map((suggestion, n) => (
          <Pressable
            key={`${n}:${suggestion}`}
            testID={`suggestion-${n}`}
            id={optionId(n)}
            role="option"
            aria-selected={n === highlighted}
            accessibilityLabel={suggestion}
            onPress={() => state.choose(suggestion)}
            // The field keeps its focus until the row is chosen.
            {...keepFocusProps}
            style={({ pressed }) => [
              styles.row,
              (pressed || n === highlighted) && styles.rowPressed,
            ]}
          >
            <SuggestionTitle suggestion={suggestion} query={state.lastQuery} />
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  return (
    <View
      testID="suggestions"
      style={styles.list}
      accessibilityLabel={a11y.search.suggestions}
      aria-label={a11y.search.suggestions}
    >
      {body}
    </View>
  );
}

/** The field with its suggestion list below it. */
export function UrlSearchField(props: UrlSearchFieldProps) {
  const session = useUrlSearchField(props);
  return (
    <View>
      <UrlSearchFieldInput session={session} />
      <UrlSuggestionList session={session} />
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
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  clear: { padding: 8 },
  list: {
    backgroundColor: MaterialColors.grey800,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    elevation: 4,
    flexShrink: 1,
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  rowText: { ...textStyles.titleMedium, color: MaterialColors.white, fontWeight: '400' },
  bold: { fontWeight: '700' },
  centred: { padding: 12, alignItems: 'center' },
  noItems: {
    padding: 12,
    textAlign: 'center',
    fontSize: 18,
    color: colors.disabled,
  },
  error: { ...textStyles.bodyMedium, padding: 12, color: ERROR_COLOR },
});
