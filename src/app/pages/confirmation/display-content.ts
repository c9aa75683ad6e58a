/** One block of the confirmation screen. */
export interface DisplaySection {
  /** Translation key of the text. */
  displayStr: string;
  /** Parameters of the text. */
  transObj?: Record<string, unknown>;
  /** The text is HTML with click bindings, shown through the run-time template. */
  isDynamic?: boolean;
}

/** The whole content of the confirmation screen, handed to it by the screen that opens it. */
export interface DisplayContent {
  /** Translation key of the card title. */
  title?: string;
  header?: DisplaySection;
  subHeader?: DisplaySection;
  preBody?: DisplaySection;
  body?: DisplaySection;
  posBody?: DisplaySection;
  closing?: DisplaySection;
  nextBtn?: { label: string; callback?: () => void };
}

export const DISPLAY_SECTIONS = ['header', 'subHeader', 'preBody', 'body', 'posBody', 'closing'] as const;
