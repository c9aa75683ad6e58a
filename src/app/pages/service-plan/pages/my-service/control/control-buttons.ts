/** The remote-control buttons of a ceiling-mounted charger, in the order they stand in their row. */
export const CONTROL_BUTTON_NAMES = ['up', 'down', 'start', 'unlock'] as const;

export type ControlButtonName = (typeof CONTROL_BUTTON_NAMES)[number];

export interface ControlButton {
  name: ControlButtonName;
  /** Translation key of the button's picture. */
  imgKey: string;
  /** Translation key of the caption below it, which is also the button's name. */
  labelKey: string;
  /** A disabled button shows but cannot be tapped. */
  disabled: boolean;
  /** A hidden button's whole group is left out of the row. */
  shown: boolean;
}

/**
 * How each button stands while the app has no link to the charger: only Down
 * can be tapped (and does nothing), Up and Start are disabled, Unlock is not shown.
 */
const STATES: Record<ControlButtonName, Pick<ControlButton, 'disabled' | 'shown'>> = {
  up: { disabled: true, shown: true },
  down: { disabled: false, shown: true },
  start: { disabled: true, shown: true },
  unlock: { disabled: true, shown: false },
};

export function controlButtons(keyPrefix: string): ControlButton[] {
  return CONTROL_BUTTON_NAMES.map((name) => ({
    name,
    imgKey: `${keyPrefix}control-btn.${name}.img`,
    labelKey: `${keyPrefix}control-btn.${name}.label`,
    ...STATES[name],
  }));
}
