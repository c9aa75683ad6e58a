import { MenuAction, ResolvedAction } from './menu-action';
import { MenuCondition, ResolvedCondition, UNKNOWN_CONDITION } from './menu-condition';
import { MenuItem } from './menu-item';

/** Told of a condition or action text that matches no known form, with the key of its entry. */
export type UnmatchedTextReport = (text: string, key: string) => void;

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: AnyRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The entry keys of a subtree in menu order. With a `sortKeys` text: its pieces as they stand
 * (split at commas, empty pieces dropped, not trimmed), keeping those that name an entry. Without
 * one: every key that holds an entry, in the file's order. A subtree that is not an object (the
 * lookup of a missing key gives the key itself) has none.
 */
export function orderedEntryKeys(subtree: unknown): string[] {
  if (!isRecord(subtree)) {
    return [];
  }
  const sortKeys = subtree['sortKeys'];
  const keys = typeof sortKeys === 'string' ? sortKeys.split(',') : Object.keys(subtree);
  return keys.filter((key) => key !== '' && hasOwn(subtree, key) && isRecord(subtree[key]));
}

const withoutWhiteSpace = (text: string) => text.replace(/\s+/g, '');

/** A member path ending in the name, optionally called: "isLoggedIn", "this.isLoggedIn()". */
const conditionForm = (name: string) => new RegExp(`^([A-Za-z_$][\\w$]*\\.)*${name}(\\(\\))?$`);
const LOGGED_IN_FORM = conditionForm('isLoggedIn');
const LOGGED_OUT_FORM = conditionForm('isLoggedOut');

/** A call of the named function, not of a longer name that ends the same way. */
const CALL_START = '(?:^|[^\\w$])';
const WEB_PAGE_FORM = new RegExp(`${CALL_START}openExternalUrl\\("([^"]*)"\\)`);
const MY_SERVICE_FORM = new RegExp(`${CALL_START}onMyServiceClick\\(`);
const LOGOUT_AND_HOME_FORM = new RegExp(`${CALL_START}logout\\(\\).*${CALL_START}openHome\\(\\)`);

/** Matches a condition text (white space aside) against the closed table; any other form is UNKNOWN. */
export function resolveCondition(text: string): ResolvedCondition {
  const form = withoutWhiteSpace(text);
  if (LOGGED_IN_FORM.test(form)) {
    return MenuCondition.LOGGED_IN;
  }
  if (LOGGED_OUT_FORM.test(form)) {
    return MenuCondition.LOGGED_OUT;
  }
  return UNKNOWN_CONDITION;
}

/** Matches an action text (white space aside) against the closed table; the first form that fits decides. */
export function resolveAction(text: string): ResolvedAction | undefined {
  const form = withoutWhiteSpace(text);
  const webPage = WEB_PAGE_FORM.exec(form);
  if (webPage) {
    return { action: MenuAction.OPEN_WEB_PAGE, url: webPage[1] };
  }
  if (MY_SERVICE_FORM.test(form)) {
    return { action: MenuAction.OPEN_MY_SERVICE };
  }
  if (LOGOUT_AND_HOME_FORM.test(form)) {
    return { action: MenuAction.LOGOUT_AND_GO_HOME };
  }
  return undefined;
}

/**
 * The ordered entries of a subtree with their conditions and actions resolved and their
 * sub-menus built the same way, to any depth.
 */
export function buildMenuItems(subtree: unknown, reportUnmatched: UnmatchedTextReport): MenuItem[] {
  return orderedEntryKeys(subtree).map((key) =>
    buildMenuItem(key, (subtree as AnyRecord)[key] as AnyRecord, reportUnmatched),
  );
}

function buildMenuItem(key: string, entry: AnyRecord, reportUnmatched: UnmatchedTextReport): MenuItem {
  const item: MenuItem = { key, subItems: [], isOpened: false };
  if (typeof entry['caption'] === 'string') {
    item.caption = entry['caption'];
  }
  const condition = entry['condition'];
  if (condition !== undefined) {
    // A condition that is no text names no known form either: its entry stays hidden.
    item.condition = typeof condition === 'string' ? condition : String(condition);
    item.resolvedCondition = typeof condition === 'string' ? resolveCondition(condition) : UNKNOWN_CONDITION;
    if (item.resolvedCondition === UNKNOWN_CONDITION) {
      reportUnmatched(item.condition, key);
    }
  }
  if (typeof entry['callback'] === 'string') {
    item.callback = entry['callback'];
    item.resolvedAction = resolveAction(item.callback);
    if (!item.resolvedAction) {
      reportUnmatched(item.callback, key);
    }
  }
  const route = entry['route'];
  if (isRecord(route) && typeof route['url'] === 'string') {
    item.route = { url: route['url'], extras: isRecord(route['extras']) ? route['extras'] : undefined };
  }
  if (isRecord(entry['subMenu'])) {
    item.subMenu = entry['subMenu'];
    item.subItems = buildMenuItems(item.subMenu, reportUnmatched);
  }
  return item;
}

/**
 * Rebuilt entries keep the open or closed state of their sub-menus: an entry takes it from the
 * entry of the same key at the same place of the earlier list, to any depth.
 */
export function keepOpenedState(rebuilt: MenuItem[], earlier: MenuItem[]): MenuItem[] {
  const earlierByKey = new Map(earlier.map((item) => [item.key, item]));
  for (const item of rebuilt) {
    const before = earlierByKey.get(item.key);
    if (before) {
      item.isOpened = before.isOpened;
      keepOpenedState(item.subItems, before.subItems);
    }
  }
  return rebuilt;
}
