// The address field's suggestion list, below the field while it has the focus: a progress
// indicator, "No Items Found!", the failure, or one row per suggestion with the query in bold. The
// rows are the field's options; the arrow keys' row is marked, and the field names it.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useA11y } from '../../l10n/translations_provider';
import { useCurrentValue } from '../../ui/current_value';
import { MaterialColors, colors, textStyles } from '../../theme';
import { keepFocusProps, listboxRole } from './field_dom';
import { LIST_ID, optionId } from './list_ids';
import type { UrlSearchFieldState } from './field_state';
import { highlightOccurrences, type SuggestionListState } from './typeahead_suggestions';

const NO_ITEMS_TEXT = 'No Items Found!';
/**
 * Goes before the text from `failureDescription`, which already starts with the error's name: a
 * `TypeError` with the message "x" reads "Error: TypeError: x".
 */
const ERROR_PREFIX = 'Error: ';
/** The theme's error colour (dark). */
const ERROR_COLOR = '#CF6679';

/**
 * Matching is literal and case-sensitive: "cat catalog" with the query "cat" becomes bold "cat",
 * plain " ", bold "cat", plain "alog", while the query "Cat" leaves it all plain.
 */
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
export function UrlSuggestionList({ field }: { field: UrlSearchFieldState }) {
  const a11y = useA11y();
  const list: SuggestionListState = useCurrentValue(field.suggestions);
  // An index into `list.items`; -1 equals no row's index, so no row is marked. The field
  // subscribed to the list in its constructor, before this view could, so the highlight is already
  // reset when a changed list is drawn.
  const highlighted = useCurrentValue(field.highlighted);
  // Must stay below the hooks, which React needs in the same order at each render. It also leaves
  // 'items' as the only kind for the last branch.
  if (list.kind === 'closed' || list.kind === 'hidden') return null;

  let body;
  // Reached only while this opening has no result yet; a later request keeps the earlier rows on
  // screen until its answer comes.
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
    // `n` must stay the position in `list.items`: `moveHighlight` and `submit` count in the same
    // array, and the input names the row by `optionId(n)`. The index in the key keeps equal
    // suggestions apart ("0:cat", "1:cat"). The bold part follows the text last asked for, which
    // can lag behind the field during the quiet period.
    body = (
      <ScrollView
        keyboardShouldPersistTaps="always"
        {...listboxRole}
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
            onPress={() => field.choose(suggestion)}
            // The field keeps its focus until the row is chosen.
            {...keepFocusProps}
            style={({ pressed }) => [
              styles.row,
              (pressed || n === highlighted) && styles.rowPressed,
            ]}
          >
            <SuggestionTitle suggestion={suggestion} query={field.lastQuery} />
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

/**
 * `flexShrink` is 0 by default in React Native; 1 lets the list give up height in a short parent,
 * so its rows scroll.
 */
const styles = StyleSheet.create({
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
