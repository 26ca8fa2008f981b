/*
 * Runs oauth and then bind against a recording fetch and inspects the parameters of the last
 * request sent. The service remembers the ticket in a module variable that outlives a single test,
 * so each test authorises first rather than counting on an empty start.
 */
import { answers, installRecordingFetch, type RecordingFetch } from '../../__fixtures__/recordingFetch';
import { bind, oauth } from '../service';

/** The WeChat binding sends the ticket that this client's own authorisation of the openid answered with. */

let fetcher: RecordingFetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch();
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

const form = { mobile: '13800000099', vcode: '12345', icode: 'LMK888', areacode: '86' };

it('binds with the ticket of the authorisation that found no account, and no other openid gets it', async () => {
  fetcher.answerWith(answers.data({ type: 'bind', openid: 'o-new', bind_ticket: 'ticket-1' }));
  expect(await oauth({ code: 'wx-code' })).toEqual({
    type: 'bind',
    openid: 'o-new',
    bind_ticket: 'ticket-1',
  });

  fetcher.answerWith(answers.data({ token: 't' }));
  await bind({ ...form, openid: 'o-new' });
  expect(fetcher.last().params).toMatchObject({ openid: 'o-new', bind_ticket: 'ticket-1' });

  // The remembered openid is still 'o-new', so the comparison in bind fails and an empty ticket is
  // sent.
  await bind({ ...form, openid: 'o-someone-else' });
  expect(fetcher.last().params).toMatchObject({ openid: 'o-someone-else', bind_ticket: '' });
});

it('keeps the ticket of the latest authorisation only', async () => {
  fetcher.answerWith(answers.data({ type: 'bind', openid: 'o-new', bind_ticket: 'ticket-1' }));
  await oauth({ code: 'first' });
  fetcher.answerWith(answers.data({ type: 'bind', openid: 'o-new', bind_ticket: 'ticket-2' }));
  await oauth({ code: 'second' });
  fetcher.answerWith(answers.data({ token: 't' }));
  await bind({ ...form, openid: 'o-new' });
  // Both authorisations answered with the same openid, so only the overwritten ticket can tell
  // them apart.
  expect(fetcher.last().params.bind_ticket).toBe('ticket-2');
});
