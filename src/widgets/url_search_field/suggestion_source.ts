// Where the address field's suggestions come from: the search-suggestion client (on the web it
// loads with the first query, see suggestion_source.web.ts).
export { getGoogleSearchAutocompleteSuggestions as fetchSearchSuggestions } from '../../controllers/google_search_autocomplete';
