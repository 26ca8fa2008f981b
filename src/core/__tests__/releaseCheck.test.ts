/*
 * Runs the release check against stubbed API clients: first the pure version comparison and note
 * splitting, then checkRelease from its request to an offered release or null.
 */
import { apkVersion, checkRelease, isUpdateOffered, releaseNoteLines } from '../releaseCheck';

const replying = (data: unknown) => ({ get: jest.fn(() => Promise.resolve(data)) }) as never;

describe('release check', () => {
  it.each([
    ['1.9.9.3', '1.9.9.4', '1.9.9.3', false], // the client is the release under review
    ['1.9.9.3', '1.9.9.4', '1.9.9.4', true],
    ['1.9.9.3', '1.10.0.0', '1.10.0.0', false], // text comparison, not numeric
    ['1.9.9.3', '1.9.9.3', '1.9.9.2', false],
    ['1.9.9.3', '', '', false],
  ])('client %s, published %s, in review %s: offered %s', (client, apk, audit, offered) => {
    expect(isUpdateOffered(client, apk, audit)).toBe(offered);
  });

  it('splits notes at the literal separator only', () => {
    expect(releaseNoteLines('one//r//ntwo')).toEqual(['one', 'two']);
    expect(releaseNoteLines('one\r\ntwo')).toEqual(['one\r\ntwo']);
  });

  it('asks with the platform name and offers a newer release', async () => {
    const api = replying({
      apk_version: '1.9.9.4',
      AuditApk_version: '1.9.9.4',
      content: 'a//r//nb',
      apk_url: 'https://x/y.apk',
      if_force: '1',
    });
    const release = await checkRelease(api, '1.9.9.3', 'android');
    expect((api as { get: jest.Mock }).get).toHaveBeenCalledWith('/newapi/config', { app_type: 'android' });
    expect(release).toEqual({
      apk_version: '1.9.9.4',
      content: 'a//r//nb',
      apk_url: 'https://x/y.apk',
      if_force: '1',
    });
    // apkVersion reads a module-level value that checkRelease sets, so it must be asked after the
    // check has resolved.
    expect(apkVersion()).toBe('1.9.9.4');
  });

  // Each case ends at a different point: the catch, the object check, and the comparison, where a
  // missing version becomes empty text and no client version sorts before that.
  it.each([
    ['a failed check', { get: () => Promise.reject('NET') }],
    ['a reply that is not a record', replying('oops')],
    ['a reply without releases', replying({})],
  ])('shows nothing after %s', async (_label, api) => {
    await expect(checkRelease(api as never, '1.9.9.3', 'ios')).resolves.toBeNull();
  });
});
