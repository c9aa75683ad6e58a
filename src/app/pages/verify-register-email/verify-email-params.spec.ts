/*
 * Exercises the path from raw link query and navigation extras to the screen's state and its
 * greeting. The cases cover the known value sets, the limits put on a link's name and card number,
 * and the precedence between the two sources.
 */
import { extrasParams, linkParams, showsGreeting, verifyEmailState } from './verify-email-params';

describe('verification screen parameters', () => {
  // Runs both parsers before merging, as the page does; leaving out extras stands for a visit by
  // link alone.
  const state = (query: Record<string, unknown>, extras?: unknown) =>
    verifyEmailState(linkParams(query), extrasParams(extras));

  it.each([
    ['no parameters', {}, { status: 'notify', verifyType: '', appCardTitle: undefined }],
    ['an expired activation', { status: 'expired' }, { status: 'expired', verifyType: '' }],
    [
      'a changed e-mail verified',
      { verifyType: 'changeEmail', status: 'success' },
      { status: 'success', verifyType: 'changeEmail' },
    ],
    [
      'a status of a registration only, for a changed e-mail',
      { verifyType: 'changeEmail', status: 'expired' },
      { status: 'notify', verifyType: 'changeEmail' },
    ],
    ['an unknown status', { status: 'hacked' }, { status: 'notify' }],
    [
      'an unknown kind',
      { verifyType: 'resetPassword', status: 'verified' },
      { status: 'verified', verifyType: '' },
    ],
    [
      'a known title',
      { appCardTitle: 'pages.confirmation.activation-email.title' },
      { appCardTitle: 'pages.confirmation.activation-email.title' },
    ],
    [
      'a title that is none of the screen’s',
      { appCardTitle: 'pages.login.title' },
      { appCardTitle: undefined },
    ],
  ])('%s', (_case, query, expected) => {
    // Matches only the fields a row names, so each row can stay with the rule it is about.
    expect(state(query)).toMatchObject(expected);
  });

  // The over-long rows sit one past the limits of 100 and 32 characters. A rejected value becomes
  // the empty text without taking the other one with it.
  it.each([
    [
      'a name and a card number',
      { name: 'MR Tai Man Chan', cardNo: '8000 0000-11' },
      { username: 'MR Tai Man Chan', cardNo: '8000 0000-11' },
    ],
    [
      'markup in the name stays text',
      { name: '<img src=x onerror=alert(1)>' },
      { username: '<img src=x onerror=alert(1)>', cardNo: '' },
    ],
    ['a name of 101 characters', { name: 'x'.repeat(101), cardNo: '1' }, { username: '', cardNo: '1' }],
    ['a card number with other characters', { name: 'A', cardNo: '8000<b>' }, { username: 'A', cardNo: '' }],
    ['a card number of 33 characters', { cardNo: '1'.repeat(33) }, { username: '', cardNo: '' }],
  ])('greeting: %s', (_case, query, userInfo) => {
    expect(state(query).userInfo).toEqual(userInfo);
  });

  // status of the link -> greeting shown, for a registration and for a changed e-mail
  it.each([
    ['success', true, true],
    ['notify', true, true],
    ['verified', false, true],
    ['expired', false, true],
    ['fail', false, false],
    [undefined, true, true],
  ])('status %s: greeting for a registration %s, for a changed e-mail %s', (status, registration, change) => {
    // The undefined row leaves the key out of the query, as a link without a status would.
    const query = status === undefined ? {} : { status };
    expect(showsGreeting(state(query))).toBe(registration);
    // a changed e-mail knows no "verified" or "expired": those read as "notify"
    expect(showsGreeting(state({ ...query, verifyType: 'changeEmail' }))).toBe(change);
  });

  // Full-width digits fail the link's ASCII pattern, and 40 digits exceed its 32.
  it.each([
    ['full-width digits', '８０００００００４１'],
    ['a number longer than a link may carry', '8'.repeat(40)],
  ])(
    'the registration’s own card number of %s reaches the greeting; from a link it does not',
    (_case, cardNo) => {
      // 3 + 120 = 123 characters, above the 100 a link's name may have.
      const name = `MR ${'A'.repeat(120)}`;
      expect(state({}, { status: 'notify', userInfo: { username: name, cardNo } }).userInfo).toEqual({
        username: name,
        cardNo,
      });
      // The same two values sent by link are both dropped, so the merge falls back to its empty
      // defaults.
      expect(state({ name, cardNo }).userInfo).toEqual({ username: '', cardNo: '' });
    },
  );

  it('the navigation’s values win over the link’s, each only where the navigation gives one', () => {
    // The link's "expired" is itself valid for a registration, so "notify" can only come from the
    // navigation. The title is given by the link alone and must survive.
    const result = state(
      {
        status: 'expired',
        name: 'From Link',
        cardNo: '111',
        appCardTitle: 'pages.verify-register-email.title',
      },
      { status: 'notify', userInfo: { username: 'MR Ka Ho Cheung', cardNo: '8000000041' } },
    );
    expect(result).toEqual({
      status: 'notify',
      verifyType: '',
      appCardTitle: 'pages.verify-register-email.title',
      userInfo: { username: 'MR Ka Ho Cheung', cardNo: '8000000041' },
    });
    // The number 42 is no text and is dropped on parsing; extras without a status leave the link's
    // "fail" in force.
    expect(state({ status: 'fail' }, { appCardTitle: 42 }).status).toBe('fail');
  });
});
