/**
 * `isNewuser`: set by the phone login form when the typed phone number has no invitation code on
 * the server; the home screen reads it once after login (and clears it) to greet a new user.
 */
let isNewuser = false;

export function setIsNewuser(value: boolean): void {
  isNewuser = value;
}

/** Reads the flag and clears it, so the greeting shows once. */
export function takeIsNewuser(): boolean {
  const value = isNewuser;
  isNewuser = false;
  return value;
}
