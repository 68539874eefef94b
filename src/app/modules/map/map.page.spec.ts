/*
 * Opens the map page through its real route and follows its iframe and loading overlay from
 * opening to load or leave. The overlay double keeps two counts: those open now and those shown in
 * total, which is how a repeated start is noticed.
 */
import { MODULE_PAGES } from '../../app.routes';
import { definitionOf, moduleOf } from '../../../testing/definitions';
import { OpenedPage, setUpPages } from '../../../testing/open-page';
import { MapPage, mapEmbedAddress } from './map.page';

const PAGES = MODULE_PAGES.filter((page) => page.type === 'Map');

describe('the map page', () => {
  let app: OpenedPage;

  async function open(fields: Record<string, unknown>): Promise<MapPage> {
    const map = moduleOf(20, 'Map', { title: 'Café Aurora', ...fields });
    app = await setUpPages({ pages: PAGES, definition: definitionOf({ modules: [map] }) });
    const page = await app.open('/map/20', undefined, MapPage);
    if (!page) throw new Error('the map page did not open');
    return page;
  }

  const frame = () => app.harness.routeNativeElement?.querySelector('iframe') ?? null;

  it('puts the address, encoded, and the title in the map query', () => {
    // The title's "&" must become %26, or it would end the query value and start a new parameter.
    expect(mapEmbedAddress('Rua São João, 12 - Centro', 'Café & Pão')).toBe(
      'https://maps.google.com/maps?width=100%&height=100%&q=Rua%20S%C3%A3o%20Jo%C3%A3o%2C%2012%20-%20Centro' +
        '+(Caf%C3%A9%20%26%20P%C3%A3o)&ie=UTF8&t=&z=14&iwloc=B&output=embed',
    );
  });

  it('shows the map under one overlay, which its load ends', async () => {
    const page = await open({ address: 'Rua das Flores, 123' });
    expect(frame()?.getAttribute('src')).toBe(mapEmbedAddress('Rua das Flores, 123', 'Café Aurora'));
    expect(frame()?.getAttribute('scrolling')).toBe('no');
    expect(app.overlays.loadingOpen).toBe(1);
    page.mapLoaded();
    // A frame can report its load more than once; the second report must change nothing.
    page.mapLoaded();
    await app.settle();
    expect(app.overlays.loadingOpen).toBe(0);
    // Starting again after the load opens no further overlay, so the total stays at one.
    page.loadMap();
    expect(app.overlays.loadingShown).toBe(1);
  });

  it('leaving the page ends its overlay', async () => {
    const page = await open({ address: 'Rua das Flores, 123' });
    page.ionViewWillLeave();
    await app.settle();
    expect(app.overlays.loadingOpen).toBe(0);
  });

  // Blank text is trimmed to nothing and the number 42 is not text, so all four cases leave the
  // embed address null.
  it.each([{}, { address: '' }, { address: '   ' }, { address: 42 }])(
    'without an address (%j) says so, with neither overlay nor map',
    async (fields) => {
      await open(fields);
      expect(frame()).toBeNull();
      expect(app.overlays.loadingShown).toBe(0);
      expect(app.text()).toContain('Endereço não configurado');
    },
  );
});
