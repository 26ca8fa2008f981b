/** Nothing is logged in any build: the console's printing functions become no-ops at start. */
export function silenceConsole(target: Pick<Console, 'info' | 'log' | 'warn' | 'error'> = console): void {
  const nothing = () => undefined;
  target.info = nothing;
  target.log = nothing;
  target.warn = nothing;
  target.error = nothing;
}
