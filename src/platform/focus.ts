/** Moving the keyboard focus by hand is a browser matter; phones' screen readers move it themselves. */
export function focusFirst(_selector: string): boolean {
  return false;
}

/**
 * Keeps the keyboard inside a dialog drawn without a modal window; phones' screen readers keep
 * to it through the dialog's own modal flag. Resolves with the step that lets go.
 */
export function holdFocus(_dialog: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}

/**
 * What marks a view drawn in the page as a modal dialog for the keyboard helpers. On phones it
 * carries no modal flag: the share sheet and the action sheets it opens sit beside it in the
 * tree, and the flag would hide them from the screen reader.
 */
export const inPageDialogProps = {};

/**
 * Names the next modal window that opens without a name of its own (one a library draws). Phones'
 * screen readers read such a sheet's title themselves. Resolves with the step that stops waiting.
 */
export function nameNextDialog(_name: string): () => void {
  return () => undefined;
}
