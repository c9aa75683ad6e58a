/** What an icon button draws, derived from its resolved source and `isBtn`. */
export enum IconKind {
  ICON = 'icon',
  ICON_BTN = 'iconBtn',
  IMG = 'img',
  IMG_BTN = 'imgBtn',
}

/** An address holds "." or "/"; anything else names an icon of the icon font. */
export function iconKindOf(resolvedSrc: string, isBtn: boolean): IconKind {
  const isImage = resolvedSrc.includes('.') || resolvedSrc.includes('/');
  if (isImage) {
    return isBtn ? IconKind.IMG_BTN : IconKind.IMG;
  }
  return isBtn ? IconKind.ICON_BTN : IconKind.ICON;
}

/** A source with a "." and no "/" is a translation key ("pages.x.button.back.iconSrc"). */
export function isTranslationKey(src: string): boolean {
  return src.includes('.') && !src.includes('/');
}
