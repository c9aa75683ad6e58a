/*
 * Checks the rules that turn a translation subtree into menu entries: which keys count and in what
 * order, which condition and action texts are recognised, and how entries are built and rebuilt.
 * The rules take plain data and return plain data, so no Angular test module is needed. Tables
 * cover the ordering and the two text matchers, and the last two tests run whole trees through the
 * builder that combines them.
 */
import { MenuAction } from './menu-action';
import { MenuCondition, UNKNOWN_CONDITION } from './menu-condition';
import {
  buildMenuItems,
  keepOpenedState,
  orderedEntryKeys,
  resolveAction,
  resolveCondition,
} from './menu-rules';

/**
 * An empty object is enough for an entry, as the ordering only asks that the value be a plain
 * object.
 */
const e = {};

describe('menu rules', () => {
  // For 'a,,b,' the split gives 'a', '', 'b' and '', and the filter drops the empty pieces. For
  // 'a, b' the second piece is ' b' with its blank, which matches only a key spelled the same way.
  // The sortKeys key never lists itself here, because its value is no object.
  it.each([
    { name: 'sortKeys order', tree: { sortKeys: 'b,a', a: e, b: e }, keys: ['b', 'a'] },
    {
      name: 'two commas in a row list no empty entry',
      tree: { sortKeys: 'a,,b,', a: e, b: e },
      keys: ['a', 'b'],
    },
    { name: 'a piece with a blank names another key', tree: { sortKeys: 'a, b', a: e, b: e }, keys: ['a'] },
    {
      name: 'a piece with a blank that exists',
      tree: { sortKeys: 'a, b', a: e, ' b': e },
      keys: ['a', ' b'],
    },
    {
      name: 'a listed key without an entry is skipped',
      tree: { sortKeys: 'a,x,b', a: e, b: e },
      keys: ['a', 'b'],
    },
    { name: 'without sortKeys, every entry in the file order', tree: { z: e, a: e }, keys: ['z', 'a'] },
    {
      name: 'a sortKeys that is no text counts as none',
      tree: { sortKeys: 3, z: e, a: e },
      keys: ['z', 'a'],
    },
    {
      name: 'a key of the object prototype is no entry',
      tree: { sortKeys: 'constructor,toString,a', a: e },
      keys: ['a'],
    },
    { name: 'a text value is no entry', tree: { sortKeys: 'a,b', a: 'x', b: e }, keys: ['b'] },
    { name: 'a missing subtree (the lookup gives the key)', tree: 'menus.main.item', keys: [] },
    { name: 'null', tree: null, keys: [] },
    { name: 'a list', tree: [e, e], keys: [] },
  ])('entry order: $name', ({ tree, keys }) => {
    expect(orderedEntryKeys(tree)).toEqual(keys);
  });

  // White space is removed before matching, so ' this . isLoggedIn ( ) ' becomes
  // 'this.isLoggedIn()'. What precedes the name must be plain identifiers, each ending in a dot,
  // which rules out both 'notisLoggedIn' and 'alert(1).isLoggedIn()'.
  it.each([
    ['isLoggedIn', MenuCondition.LOGGED_IN],
    ['this.isLoggedIn()', MenuCondition.LOGGED_IN],
    [' this . isLoggedIn ( ) ', MenuCondition.LOGGED_IN],
    ['isLoggedOut()', MenuCondition.LOGGED_OUT],
    ['menu.isLoggedOut', MenuCondition.LOGGED_OUT],
    // A negation or any expression around the name is no known form.
    ['!isLoggedIn()', UNKNOWN_CONDITION],
    ['isLoggedIn() || true', UNKNOWN_CONDITION],
    ['notisLoggedIn', UNKNOWN_CONDITION],
    ['alert(1).isLoggedIn()', UNKNOWN_CONDITION],
    ['', UNKNOWN_CONDITION],
  ])('condition %j is %s', (text, expected) => {
    expect(resolveCondition(text)).toBe(expected);
  });

  // Action forms may sit anywhere in the text, but the character before a function name must not
  // belong to an identifier: 'this.logout()' fits and 'xopenExternalUrl' does not. An address
  // needs double quotes, and logout() must come before openHome().
  it.each([
    [
      'openExternalUrl("https://www.voltara.test/en/ev")',
      { action: MenuAction.OPEN_WEB_PAGE, url: 'https://www.voltara.test/en/ev' },
    ],
    [
      ' this.openExternalUrl (\n "https://a.test/x" ) ',
      { action: MenuAction.OPEN_WEB_PAGE, url: 'https://a.test/x' },
    ],
    ['onMyServiceClick()', { action: MenuAction.OPEN_MY_SERVICE }],
    ['logout(); openHome()', { action: MenuAction.LOGOUT_AND_GO_HOME }],
    ['this.logout();\tthis.openHome();', { action: MenuAction.LOGOUT_AND_GO_HOME }],
    // The first form that fits decides.
    [
      'onMyServiceClick(); openExternalUrl("https://a.test/")',
      { action: MenuAction.OPEN_WEB_PAGE, url: 'https://a.test/' },
    ],
    ['openHome(); logout()', undefined],
    ["openExternalUrl('https://a.test')", undefined],
    ['openExternalUrl(location)', undefined],
    ['xopenExternalUrl("https://a.test")', undefined],
    ['window.location = "javascript:alert(1)"', undefined],
  ])('action %j', (text, expected) => {
    expect(resolveAction(text)).toEqual(expected);
  });

  it('builds entries with their sub-menus to any depth and reports unmatched texts with their key', () => {
    const report = vi.fn();
    const items = buildMenuItems(
      {
        sortKeys: 'help,login,odd',
        help: {
          caption: 'Help',
          subMenu: {
            guide: {
              caption: 'Guide',
              callback: 'openExternalUrl("https://a.test/g")',
              subMenu: { deep: { caption: 'Deep' } },
            },
          },
        },
        login: {
          caption: 'Login',
          condition: 'isLoggedOut()',
          route: { url: '/login', extras: { state: { a: 1 } } },
          callback: 'eval("1")',
        },
        odd: { caption: 'Odd', condition: 'document.cookie', route: { url: 42 } },
        unlisted: { caption: 'x' },
      },
      report,
    );
    // The entry 'unlisted' is missing because sortKeys, once present, decides alone which keys are
    // built.
    expect(items.map((i) => i.key)).toEqual(['help', 'login', 'odd']);
    const guide = items[0].subItems[0];
    expect(guide.resolvedAction).toEqual({ action: MenuAction.OPEN_WEB_PAGE, url: 'https://a.test/g' });
    expect(guide.subItems.map((i) => i.caption)).toEqual(['Deep']);
    expect([items[0].isOpened, guide.isOpened]).toEqual([false, false]);
    expect(items[1]).toMatchObject({
      resolvedCondition: MenuCondition.LOGGED_OUT,
      route: { url: '/login', extras: { state: { a: 1 } } },
    });
    expect(items[1].resolvedAction).toBeUndefined();
    expect(items[2].resolvedCondition).toBe(UNKNOWN_CONDITION);
    // A url that is no text drops the whole route, while the entry itself is still built.
    expect(items[2].route).toBeUndefined();
    // Calls come in build order, each with the key of its own entry. The exact list also proves
    // that the recognised texts, such as 'isLoggedOut()', are not reported.
    expect(report.mock.calls).toEqual([
      ['eval("1")', 'login'],
      ['document.cookie', 'odd'],
    ]);
  });

  it('rebuilt entries keep the open sub-menus of the entries with their key, to any depth', () => {
    // The label changes only the captions, so two trees differ in text but share their keys, as
    // after a change of language.
    const tree = (label: string) => ({
      sortKeys: 'a,b',
      a: { caption: label, subMenu: { x: { subMenu: { y: {} } }, z: {} } },
      b: { caption: label, subMenu: { x: {} } },
    });
    const earlier = buildMenuItems(tree('en'), vi.fn());
    earlier[0].isOpened = true;
    earlier[0].subItems[0].isOpened = true;
    // State is copied into the rebuilt entries themselves, and the captions stay those of the new
    // tree.
    const rebuilt = keepOpenedState(buildMenuItems(tree('zh'), vi.fn()), earlier);
    expect(rebuilt.map((i) => [i.caption, i.isOpened])).toEqual([
      ['zh', true],
      ['zh', false],
    ]);
    // Under 'a', x was opened earlier and z was not, so the state is matched key by key at the
    // second level too.
    expect(rebuilt[0].subItems.map((i) => i.isOpened)).toEqual([true, false]);
    // No earlier entry has the key 'c', so it keeps the closed state it was built with.
    expect(keepOpenedState(buildMenuItems({ c: {} }, vi.fn()), earlier)[0].isOpened).toBe(false);
  });
});
