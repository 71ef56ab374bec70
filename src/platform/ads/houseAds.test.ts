import { Settings } from '@/core/settings';
import { createHouseAds } from './houseAds';

const AD = {
  headline: 'Crédito Ya',
  tagline: 'Préstamos en 24 horas',
  advertiser: 'Tavena',
  iconUrl: 'https://example.com/icon.png',
  store: 'Google Play',
  starRating: 4.5,
  callToAction: 'Instalar',
  mediaUrl: null,
  clickUrl: 'https://example.com/app',
};

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

function answer(status: number, body: string) {
  fetchMock.mockResolvedValueOnce(
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
  );
}

describe('the house ad', () => {
  it('loads the ad of the unit from the backend', async () => {
    answer(200, JSON.stringify(AD));
    await expect(createHouseAds(jest.fn()).load('unidad nativa/1')).resolves.toEqual(AD);
    expect(fetchMock).toHaveBeenCalledWith(`${Settings.servidor}crm.api/anuncio?unidad=unidad%20nativa%2F1`);
  });

  it.each([
    ['a status other than 200', () => answer(404, JSON.stringify(AD))],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['an ad without headline', () => answer(200, JSON.stringify({ ...AD, headline: undefined }))],
    ['an ad without call to action', () => answer(200, JSON.stringify({ ...AD, callToAction: 3 }))],
    ['no answer', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('fails to load on %s', async (_case, arrange) => {
    arrange();
    await expect(createHouseAds(jest.fn()).load('u')).rejects.toThrow();
  });

  it('opens only web addresses on a click', () => {
    const open = jest.fn();
    const ads = createHouseAds(open);
    ads.reportClick(AD);
    ads.reportClick({ ...AD, clickUrl: 'javascript:alert(1)' });
    ads.reportClick({ ...AD, clickUrl: null });
    expect(open.mock.calls).toEqual([['https://example.com/app']]);
  });
});
