import { Component, ContentChild, Input } from '@angular/core';
import { IconBtnOption } from '../icon-btn';
import { Logger, LoggerService } from '../logger';
import { AppCardHeaderComponent } from './app-card-header.component';
import { AppCardHeaderPrefixComponent } from './app-card-header-prefix.component';
import { AppCardHeaderSuffixComponent } from './app-card-header-suffix.component';

type StyleMap = Record<string, string | number> | null | undefined;

/**
 * The page card: a centred white box of at most 500 px with a title bar (or
 * the screen's own `app-card-header`), a scrolling content box and an optional
 * `app-card-footer`.
 */
@Component({
  selector: 'app-card',
  standalone: false,
  templateUrl: './app-card.component.html',
  styleUrl: './app-card.component.scss',
})
export class AppCardComponent {
  protected readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.card.AppCardComponent');

  @Input() appCardStyle: StyleMap;
  @Input() headerStyle: StyleMap;
  @Input() contentStyle: StyleMap;
  @Input() isFullHeight = false;
  /** Translation key of the built-in title bar. */
  @Input() titleText = 'AppCard';
  @Input() prefixIcon: IconBtnOption | null | undefined;
  @Input() suffixIcon: IconBtnOption | null | undefined;

  @ContentChild(AppCardHeaderComponent) cardHeader?: AppCardHeaderComponent;
  @ContentChild(AppCardHeaderPrefixComponent) cardHeaderPrefix?: AppCardHeaderPrefixComponent;
  @ContentChild(AppCardHeaderSuffixComponent) cardHeaderSuffix?: AppCardHeaderSuffixComponent;
}
