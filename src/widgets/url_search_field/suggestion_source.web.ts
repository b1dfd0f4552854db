// Where the address field's suggestions come from on the web: the search-suggestion client loads
// with the first query, so a start, which types nothing, does not load it.
export function fetchSearchSuggestions(text: string): Promise<string[]> {
  return import('../../controllers/google_search_autocomplete').then((m) =>
    m.getGoogleSearchAutocompleteSuggestions(text),
  );
}
