import { NavigationRequest } from '../../../libs/window';
import { ResolvedAction } from './menu-action';
import { ResolvedCondition } from './menu-condition';

/** One side-menu entry, read from a translation subtree. */
export interface MenuItem {
  /** The entry's key in its subtree. */
  key: string;
  /** Markup, or a translation key of markup. */
  caption?: string;
  condition?: string;
  callback?: string;
  /** A route, or an absolute web address, opened after the entry's action. */
  route?: NavigationRequest;
  subMenu?: Record<string, unknown>;
  /** Built by the menu: the ordered entries of `subMenu`. */
  subItems: MenuItem[];
  /** Built by the menu: whether the sub-menu shows. */
  isOpened: boolean;
  /** The condition as matched when the entry was built. */
  resolvedCondition?: ResolvedCondition;
  /** The action as matched when the entry was built; absent for no action or an unknown one. */
  resolvedAction?: ResolvedAction;
}
