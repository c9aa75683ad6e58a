/*
 * Runs the map component on a real Leaflet map, with the charger search replaced by one whose
 * replies each test releases by hand and in the order it wants. A test renders its inputs, taps
 * markers or calls the component, and then reads the layers on the map together with the
 * component's openWindows and chargerLists. Windows, pans and zooms can come later than the call
 * that starts them, so tests wait with until for something expected, and with flush where nothing
 * should happen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { TranslateService } from '../../../../libs/translate';
import { GeoPosition } from '../geo-position';
import { ChargerList } from '../../../services/sites/charger-list';
import { SiteChargerDataService } from '../../../services/sites/site-charger-data.service';
import { SiteInfo } from '../../../services/sites/site-info';
import {
  provideShippedTranslations,
  provideSiteEnvironment,
  site,
  useLocale,
} from '../testing/site-location.testing';
import { MAP_VIEW_CONFIG } from './map-view-config';
import { MapViewComponent } from './map-view.component';
import { MapViewModule } from './map-view.module';

/** A charger search whose replies the test hands out one by one. */
class FakeChargerSearch {
  /**
   * Holds only requests still waiting: reply and fail take theirs out. An empty list after a tap
   * therefore means that no new request was sent.
   */
  readonly calls: { siteId: string; resolve: (list: ChargerList) => void; reject: (err: unknown) => void }[] =
    [];
  /**
   * The promise stays open until the test settles it, which lets a test act while a fetch is under
   * way.
   */
  getChargerInfo(request: { siteId?: string }): Promise<ChargerList> {
    return new Promise((resolve, reject) =>
      this.calls.push({ siteId: String(request.siteId), resolve, reject }),
    );
  }
  /**
   * Answers the oldest waiting request for the site and throws when there is none, so a fetch that
   * was never made fails here. The component goes on in a later microtask, so callers must wait
   * before looking at the window.
   */
  reply(siteId: string, list: ChargerList = chargers()): void {
    const call = this.calls.find((c) => c.siteId === siteId);
    if (!call) {
      throw new Error(`no charger search for ${siteId}`);
    }
    this.calls.splice(this.calls.indexOf(call), 1);
    call.resolve(list);
  }
  /**
   * Rejects with a plain object holding responseError, not with an Error.
   */
  fail(siteId: string): void {
    const call = this.calls.find((c) => c.siteId === siteId)!;
    this.calls.splice(this.calls.indexOf(call), 1);
    call.reject({ responseError: 'SYSTEM_ERROR' });
  }
}

/**
 * The car park number is the mark by which a test tells one site's charger list from another's.
 */
function chargers(carParkNum = '12'): ChargerList {
  return {
    chargers: [
      { chargerStatus: 'DISCONNECTED', chargingSpeeds: ['QUICK'], carParkNum },
    ] as ChargerList['chargers'],
    totSpdCntMap: { QUICK: 1 },
    availSpdCntMap: { QUICK: 1 },
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a reply just given has been
 * handled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Checks at once and then every 10 ms, up to 100 times, so it gives up after roughly a second and
 * names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const at = (lat: number, lng: number): GeoPosition => ({ coords: { latitude: lat, longitude: lng } });

describe('MapViewComponent', () => {
  let fixture: ComponentFixture<MapViewComponent>;
  let view: MapViewComponent;
  let search: FakeChargerSearch;

  // These are functions so that each render gets new records, as a new search would bring. The
  // three latitudes, 22.3, 22.35 and 22.4, lie far enough apart for the map centre to tell which
  // site is in view.
  const A = () => site({ siteId: 'A', lat: 22.3, lng: 114.17, name: { en: 'Alpha' } });
  const B = () => site({ siteId: 'B', lat: 22.35, lng: 114.12, name: { en: 'Bravo' } });
  const C = () => site({ siteId: 'C', lat: 22.4, lng: 114.2, name: { en: 'Charlie' } });

  beforeEach(async () => {
    search = new FakeChargerSearch();
    // Replaces the static getter before the component exists, so whatever asks for the shared
    // service during a test gets the fake.
    vi.spyOn(SiteChargerDataService, 'instance', 'get').mockReturnValue(
      search as unknown as SiteChargerDataService,
    );
    TestBed.configureTestingModule({
      imports: [MapViewModule],
      providers: [
        ...provideShippedTranslations(),
        ...provideSiteEnvironment(),
        {
          provide: MAP_VIEW_CONFIG,
          useValue: { tileUrl: '/tiles/{z}/{x}/{y}.png', attribution: '© Tiles', apiKey: '' },
        },
      ],
    });
    await useLocale(TestBed.inject(TranslateService), 'en');
    fixture = TestBed.createComponent(MapViewComponent);
    view = fixture.componentInstance;
  });

  // The component is destroyed while the fake search is still in place; only then does the real
  // getter come back.
  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // Inputs left out keep their earlier values. The wait expects one marker per site, so a list
  // with sites that get no marker must pass its own count, or the wait times out.
  async function render(
    inputs: { siteList?: SiteInfo[]; curPos?: GeoPosition | null } = {},
    markerCount = inputs.siteList?.length ?? 0,
  ): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    await until(() => !!view.map && siteMarkers().length === markerCount, 'markers');
  }

  // The user's position is a Leaflet marker too, and only its icon class sets it apart from the
  // sites.
  function siteMarkers(): L.Marker[] {
    const found: L.Marker[] = [];
    view.map?.eachLayer((layer) => {
      if (
        layer instanceof L.Marker &&
        !(layer.options.icon?.options.className ?? '').includes('user-marker')
      ) {
        found.push(layer);
      }
    });
    return found;
  }

  function userMarker(): L.Marker | undefined {
    let found: L.Marker | undefined;
    view.map?.eachLayer((layer) => {
      if (layer instanceof L.Marker && layer.options.icon?.options.className === 'user-marker') {
        found = layer;
      }
    });
    return found;
  }

  // A popup is a layer of the map only while it is open, so this counts the windows on screen and
  // not those the component remembers.
  function openPopups(): L.Popup[] {
    const found: L.Popup[] = [];
    view.map?.eachLayer((layer) => {
      if (layer instanceof L.Popup) {
        found.push(layer);
      }
    });
    return found;
  }

  const centre = () => view.map!.getCenter();
  // Pans land on whole pixels: about 0.0003° at zoom 12.
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;

  // The first render gives no position, so the map has to start on its default centre; the
  // position set afterwards must then move it.
  it('opens on the default centre at zoom 12, then pans to a position that arrives and shows the user on top', async () => {
    await render({ siteList: [A()] });
    expect(view.map).toBeDefined();
    expect(centre().lat).toBeCloseTo(22.28715, 6);
    expect(centre().lng).toBeCloseTo(114.2099483, 6);
    expect(view.map!.getZoom()).toBe(12);
    expect(userMarker()).toBeUndefined();

    fixture.componentRef.setInput('curPos', at(22.32, 114.16));
    fixture.detectChanges();
    await until(() => near(centre().lat, 22.32) && near(centre().lng, 114.16), 'the pan to the position');
    await until(() => !!userMarker(), 'the user marker');
    // Leaflet stacks markers by their place on the screen, and this large offset lifts the user's
    // marker above nearby sites.
    expect(userMarker()!.options.zIndexOffset).toBe(99999);
    expect(userMarker()!.getLatLng()).toMatchObject({ lat: 22.32, lng: 114.16 });
  });

  // A latitude of 0 counts as missing, so the third site gets no marker and the count to wait for
  // is 2 and not 3.
  it('draws one marker per site with its picture and name, skipping sites without usable coordinates', async () => {
    const sub = site({ siteId: 'S', chargingServices: ['SUBSCRIPTION'] as never, name: { en: 'Sub' } });
    const nowhere = site({ siteId: 'N', lat: 0, lng: 114.1 });
    await render({ siteList: [A(), sub, nowhere] }, 2);
    const markers = siteMarkers();
    expect(markers).toHaveLength(2);
    // Pictures are looked up by title, so the test does not depend on the order in which Leaflet
    // lists its layers.
    const byTitle = new Map(markers.map((m) => [m.options.title, m.options.icon!.options.iconUrl]));
    expect(byTitle.get('Alpha')).toBe('assets/image/site-location/pnc-available.svg');
    expect(byTitle.get('Sub')).toBe('assets/image/site-location/subscription.svg');

    await render({ siteList: [] });
    expect(siteMarkers()).toHaveLength(0);
  });

  it("fetches a site's chargers once; after a map click the window reopens at once from the cache, zoomed to 18", async () => {
    await render({ siteList: [A(), B()] });
    // The argument is an index into the site list, so 1 means B. No window may show until the
    // chargers have arrived.
    view.onMarkerClick(1);
    expect(search.calls.map((c) => c.siteId)).toEqual(['B']);
    expect(openPopups()).toHaveLength(0);
    search.reply('B', chargers('7'));
    await until(() => openPopups().length === 1, 'the window');
    expect(view.openWindows.has('B')).toBe(true);
    expect(openPopups()[0].getContent()).toBeInstanceOf(HTMLElement);
    expect((openPopups()[0].getContent() as HTMLElement).textContent).toContain('BRAVO');
    await until(() => view.map!.getZoom() === 18, 'zoom 18');
    expect(near(centre().lat, 22.35) && near(centre().lng, 114.12)).toBe(true);

    const clicks: unknown[] = [];
    view.mapClick.subscribe(() => clicks.push(true));
    // Fires Leaflet's own click event. The windows close and the output emits within that call,
    // while the zoom back to 12 is awaited.
    view.map!.fire('click', { latlng: L.latLng(22.3, 114.1) });
    expect(openPopups()).toHaveLength(0);
    expect(view.openWindows.size).toBe(0);
    expect(clicks).toHaveLength(1);
    await until(() => view.map!.getZoom() === 12, 'zoom 12 after the map click');

    // The first request left the list when it was answered, so an empty list here means the
    // chargers came from the cache, and the window is open without any waiting.
    view.onMarkerClick(1);
    expect(search.calls).toHaveLength(0);
    expect(openPopups()).toHaveLength(1);
    await until(() => view.map!.getZoom() === 18, 'zoom 18 again');
  });

  // onMarkerClick leaves one window, the tapped site's, while openWindow adds to those already
  // open.
  it('a marker tap closes the other windows; windows opened by index stay open side by side', async () => {
    await render({ siteList: [A(), B(), C()] });
    for (const [index, id] of [
      [0, 'A'],
      [1, 'B'],
    ] as const) {
      view.openWindow(index);
      search.reply(id);
      // Lets each window open before the next is requested, so both openings are complete when
      // they are counted.
      await flush();
    }
    expect([...view.openWindows.keys()].sort()).toEqual(['A', 'B']);
    expect(openPopups()).toHaveLength(2);

    view.onMarkerClick(2);
    search.reply('C');
    await until(() => view.openWindows.has('C'), "C's window");
    expect([...view.openWindows.keys()]).toEqual(['C']);
    expect(openPopups()).toHaveLength(1);
  });

  // Windows and chargers are kept by site id, not by index. C takes the place of A, so A's window
  // must go and must not turn into C's, while B's stays and takes over the new position and name.
  it('keeps the windows of sites still listed across a new site list, on the new records and with their own chargers', async () => {
    await render({ siteList: [A(), B()] });
    view.openWindow(0);
    search.reply('A', chargers('A-1'));
    await flush();
    view.openWindow(1);
    search.reply('B', chargers('B-1'));
    await flush();

    const movedB = site({ siteId: 'B', lat: 22.36, lng: 114.13, name: { en: 'Bravo Renamed' } });
    await render({ siteList: [C(), movedB] });

    expect([...view.openWindows.keys()]).toEqual(['B']);
    // Compares identity: the entry must be the new record itself and not the old one with the same
    // id.
    expect(view.openWindows.get('B')).toBe(movedB);
    const [popup] = openPopups();
    expect(openPopups()).toHaveLength(1);
    expect(popup.getLatLng()).toMatchObject({ lat: 22.36, lng: 114.13 });
    expect((popup.getContent() as HTMLElement).textContent).toContain('BRAVO RENAMED');

    // The first marker is now C: its window shows C, fetched for C.
    view.onMarkerClick(0);
    // Only C is waiting, so keeping B's window open across the new list did not fetch B's chargers
    // again.
    expect(search.calls.map((c) => c.siteId)).toEqual(['C']);
    search.reply('C');
    await until(() => view.openWindows.has('C'), "C's window");
    expect((openPopups()[0].getContent() as HTMLElement).textContent).toContain('CHARLIE');
    expect(view.chargerLists.get('B')!.chargers[0].carParkNum).toBe('B-1');
  });

  // Both fetches are open at once and are answered in reverse order. The last tap decides, so the
  // late reply for A may neither open a window nor move the map away from B.
  it("opens only the latest tapped site's window when an earlier charger fetch ends later", async () => {
    await render({ siteList: [A(), B()] });
    view.onMarkerClick(0);
    view.onMarkerClick(1);
    search.reply('B');
    await until(() => view.openWindows.has('B'), "B's window");
    search.reply('A');
    await flush();
    expect([...view.openWindows.keys()]).toEqual(['B']);
    expect(openPopups()).toHaveLength(1);
    await until(() => near(centre().lat, 22.35), 'the view on B');
    // Gives a late move towards A the chance to happen before the centre is checked a second time.
    await flush();
    expect(near(centre().lat, 22.35) && near(centre().lng, 114.12)).toBe(true);
    // A's chargers were still kept for its next opening.
    expect(view.chargerLists.has('A')).toBe(true);
  });

  // Both actions come between the tap and its reply and must cancel the opening, though the reply
  // still fills the cache. The position is given so that locate-me has somewhere to pan to.
  it.each([
    ['a map click', (v: MapViewComponent) => v.onMapClick()],
    ['locate-me', (v: MapViewComponent) => v.onLocateMeClick()],
  ])('keeps a window shut whose chargers arrive after %s', async (_label, act) => {
    await render({ siteList: [A()], curPos: at(22.31, 114.18) });
    view.onMarkerClick(0);
    act(view);
    search.reply('A');
    await flush();
    expect(view.openWindows.size).toBe(0);
    expect(openPopups()).toHaveLength(0);
    expect(view.chargerLists.has('A')).toBe(true);
    // The next tap opens it at once from the cache.
    view.onMarkerClick(0);
    await until(() => openPopups().length === 1, 'the window');
  });

  // A failed search still opens a window, with blank content, but leaves nothing in the cache. The
  // second tap therefore puts a new request for A in the list, from which fail had removed the
  // first.
  it('opens an empty window when the charger search fails, and asks again the next time', async () => {
    await render({ siteList: [A()] });
    view.onMarkerClick(0);
    search.fail('A');
    await until(() => view.openWindows.has('A'), "A's window");
    expect(openPopups()).toHaveLength(1);
    expect((openPopups()[0].getContent() as HTMLElement).textContent?.trim()).toBe('');
    view.onMarkerClick(0);
    expect(search.calls.map((c) => c.siteId)).toEqual(['A']);
  });

  // Leaflet handles this button itself, without a call to the component's own methods, so the
  // component has to notice the closing to drop its entry.
  it('forgets a window the user closes with its own close button', async () => {
    await render({ siteList: [A()] });
    view.openWindow(0);
    search.reply('A');
    await until(() => openPopups().length === 1, 'the window');
    const close = view.map!.getContainer().querySelector<HTMLElement>('.leaflet-popup-close-button')!;
    close.click();
    expect(openPopups()).toHaveLength(0);
    expect(view.openWindows.size).toBe(0);
  });

  // With two sites only 0 and 1 are valid: 2 is just past the end, and a negative, fractional or
  // NaN index matches no site. The request must stop before any fetch.
  it.each([[-1], [1.5], [2], [Number.NaN]])('ignores a window request for index %s', async (index) => {
    await render({ siteList: [A(), B()] });
    view.openWindow(index);
    expect(search.calls).toHaveLength(0);
    expect(view.openWindows.size).toBe(0);
  });

  it('shows server names as text, never as markup', async () => {
    const evil = site({ siteId: 'X', name: { en: '<img src=x onerror="alert(1)">Evil' } });
    await render({ siteList: [evil] });
    view.openWindow(0);
    search.reply('X');
    await until(() => openPopups().length === 1, 'the window');
    const container = view.map!.getContainer();
    // The window's own photo is left out of the search, so any other picture found could only have
    // come from the name.
    expect(container.querySelector('.leaflet-popup img:not(.site-info-photo)')).toBeNull();
    expect(container.querySelector('.leaflet-popup')!.textContent).toContain(
      '<IMG SRC=X ONERROR="ALERT(1)">EVIL',
    );
    // The marker title keeps the name as it was sent, while the window shows it in upper case.
    expect(siteMarkers()[0].getElement()!.getAttribute('title')).toBe('<img src=x onerror="alert(1)">Evil');
  });

  // One unusable coordinate is enough to refuse the move, even when the other is valid.
  it.each([
    ['zero latitude', 0, 114.1],
    ['zero longitude', 22.3, 0],
    ['text that is no number', 'north', 114.1],
    ['empty text', '', ''],
  ])('goToPos does not move the map for %s', async (_label, lat, lng) => {
    await render({ siteList: [] });
    const before = centre();
    view.goToPos(lat, lng);
    await flush();
    expect(centre()).toEqual(before);
  });

  it('goToPos reads decimal text', async () => {
    await render({ siteList: [] });
    view.goToPos('22.4', '114.25');
    await until(() => near(centre().lat, 22.4) && near(centre().lng, 114.25), 'the pan');
  });

  // Taps the real button in the template. The output and the closing of the window are checked
  // straight after the click; only the pan is awaited.
  it('locate-me closes the windows, pans to the last position and tells the screen', async () => {
    await render({ siteList: [A()], curPos: at(22.31, 114.18) });
    view.openWindow(0);
    search.reply('A');
    await until(() => openPopups().length === 1, 'the window');
    const taps: unknown[] = [];
    view.locateMeClick.subscribe(() => taps.push(true));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.map-view-locate-me')!.click();
    expect(taps).toHaveLength(1);
    expect(openPopups()).toHaveLength(0);
    await until(() => near(centre().lat, 22.31) && near(centre().lng, 114.18), 'the pan to the position');
  });

  // The text must match exactly, so the prefix Leaflet puts before attributions by default may not
  // appear.
  it("shows the tile provider's attribution", async () => {
    await render({ siteList: [] });
    expect(view.map!.getContainer().querySelector('.leaflet-control-attribution')!.textContent).toBe(
      '© Tiles',
    );
  });
});
