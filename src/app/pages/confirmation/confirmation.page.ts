/*
 * Shows a message whose title, text and button action come from the `displayContent` query
 * parameter, read again each time the view is about to enter. Entry turns that content into an
 * ordered list of sections, and a click only calls back into whatever the content supplied.
 */
import { Component } from '@angular/core';
import { AbstractPageController } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { Util } from '../../../libs/util';
import { WindowService } from '../../../libs/window';
import { DISPLAY_SECTIONS, DisplayContent, DisplaySection } from './display-content';

const DEFAULT_CONTENT: DisplayContent = { title: 'pages.confirmation.title' };

/** A general message screen whose whole content the opening screen hands over. */
@Component({
  selector: 'app-confirmation',
  standalone: false,
  templateUrl: './confirmation.page.html',
})
export class ConfirmationPage extends AbstractPageController {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.confirmation.ConfirmationPage');

  displayContent: DisplayContent = DEFAULT_CONTENT;
  sections: DisplaySection[] = [];

  ionViewWillEnter(): void {
    const given: unknown = WindowService.instance?.getQueryParams('displayContent');
    this.displayContent = Util.isRecord(given) ? (given as DisplayContent) : DEFAULT_CONTENT;
    // The order comes from DISPLAY_SECTIONS, not from the content given: { body, header } yields
    // header, then body. Absent sections and those without a string `displayStr` drop out.
    this.sections = DISPLAY_SECTIONS.map((name) => this.displayContent[name]).filter(
      (section): section is DisplaySection =>
        Util.isRecord(section) && typeof section.displayStr === 'string',
    );
  }

  get cardTitle(): string {
    // An empty title falls back as well as a missing one.
    return this.displayContent.title || DEFAULT_CONTENT.title!;
  }

  onNextClick(): void {
    this.displayContent.nextBtn?.callback?.();
  }
}
