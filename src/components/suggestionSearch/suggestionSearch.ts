// The answers of a search field can come back out of order: only the answer to the latest
// input is shown, and none that arrives after a pick.

export interface Suggesting<T> {
  search: string;
  suggestions: T[];
}

export function suggestionSearch<T>(
  state: Suggesting<T>,
  ask: (text: string) => Promise<T[]>,
  /** The failure continuation of an ask whose failure the request service showed. */
  failed: (reason: unknown) => void,
  /** An emptied field asks too, instead of only clearing the suggestions. */
  askWhenEmpty = false,
) {
  let latest = 0;
  return {
    input(text: string) {
      state.search = text;
      const seq = ++latest;
      if (text === '' && !askWhenEmpty) {
        state.suggestions = [];
        return;
      }
      ask(text).then((rows) => {
        if (seq === latest) state.suggestions = rows;
      }, failed);
    },
    /** A pick closes the suggestions; answers still on their way are dropped. */
    close() {
      latest++;
      state.suggestions = [];
    },
  };
}
