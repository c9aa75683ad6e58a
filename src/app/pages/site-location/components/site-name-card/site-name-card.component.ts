import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { GeoPosition } from '../../geo-position';
import { ChargerList } from '../../services/charger-list';
import { SiteInfo } from '../../services/site-info';

/** The short card of a site in its map window: the site's name, in the current locale. */
@Component({
  selector: 'app-site-name-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (site) {
    <div class="site-name-card">{{ site.name | multiLingual | uppercase }}</div>
  }`,
  styles: [
    `
      .site-name-card {
        font-weight: 600;
        font-size: 14px;
        min-width: 120px;
      }
    `,
  ],
})
export class SiteNameCardComponent {
  @Input() site: SiteInfo | undefined;
  @Input() chargerList: ChargerList | undefined;
  @Input() curPos: GeoPosition | null | undefined;
}
