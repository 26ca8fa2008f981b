// Steps the home and browsing browser tests share.
import { navigationAttempts } from './appSteps.mjs';

/** Scrolls the list under the middle of the screen until `text` shows (at most `rounds` turns of the wheel). */
export async function scrollUntil(page, text, rounds = 60) {
  await page.mouse.move(187, 420);
  for (let i = 0; i < rounds; i += 1) {
    if (await page.getByText(text).first().isVisible()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.getByText(text).first().waitFor({ timeout: 5000 });
}

/**
 * Turns the wheel over the list without a pause until `text` shows; whether it had after `rounds`
 * turns. Nothing lets the list catch up between turns: it has to draw on while the input goes on.
 */
export async function scrollWithoutPause(page, text, rounds) {
  await page.mouse.move(187, 420);
  const target = page.getByText(text).first();
  for (let i = 0; i < rounds; i += 1) {
    if (await target.isVisible()) return true;
    await page.mouse.wheel(0, 1500);
  }
  return target.isVisible();
}

/** The last route the screens asked for by this name, with its parameters. */
export async function lastAttempt(page, name) {
  const attempts = await navigationAttempts(page);
  return attempts.filter((a) => a.name === name).at(-1);
}

/** Waits until the screens have asked for the route `name`. */
export async function waitForAttempt(page, name) {
  await page.waitForFunction((n) => window.lumekoNavigation.attempts().some((a) => a.name === n), name);
  return lastAttempt(page, name);
}

/** The venue block of an activity on the home feed. */
export function venue(page, name) {
  return page
    .getByTestId('activity-venue')
    .filter({ has: page.getByRole('button', { name }) })
    .first();
}
