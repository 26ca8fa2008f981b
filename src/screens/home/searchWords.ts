/** The rules of the search box and the recent searches. */

/** True when a submitted text starts a search: not empty and not the keyword already shown. */
export function startsSearch(text: string, currentKeyword: string | undefined): boolean {
  return text !== '' && text !== currentKeyword;
}

/**
 * Puts a word first in the recent searches when it is not there yet, changing the list in
 * place (it is the process-wide list); a word searched again stays where it is.
 */
export function rememberWord(recent: string[], word: string): void {
  if (!recent.includes(word)) recent.unshift(word);
}

/** Empties the recent searches in place. */
export function clearWords(recent: string[]): void {
  recent.splice(0, recent.length);
}

/** The hot words of a reply without a keyword: its texts, anything else left out. */
export function hotWordsOf(reply: unknown): string[] {
  return Array.isArray(reply)
    ? reply.filter((word): word is string => typeof word === 'string' && word !== '')
    : [];
}
