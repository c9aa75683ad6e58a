/** Sets an icon button's `isBtn` and `iconSrc` together (also the card's title-bar icons). */
export interface IconBtnOption {
  isBtn?: boolean;
  iconSrc?: string;
  /** Translation key of the accessible name; an icon-only button gives one. */
  label?: string;
}
