/*
 * Exercises the house ad port against a replaced global fetch: a case queues the backend's
 * answers, loads ads and checks the parsed result or the rejection. Answers are consumed first in,
 * first out, so each must be queued before the load that reads it. Clicks are checked with a
 * recording opener and a log that keeps the order of the reported events.
 */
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
  mediaAspectRatio: null,
  clickUrl: 'https://example.com/app',
};

const fetchMock = jest.fn();
// mockReset also drops answers still queued, so one that a case left unread cannot reach the next
// case.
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

  // JSON.stringify leaves out a key whose value is undefined, so the headline case sends an ad
  // with no such field, while the call to action of 3 is present but not a string.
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

  it("keeps the media's aspect ratio when the ad gives a usable one", async () => {
    answer(200, JSON.stringify({ ...AD, mediaAspectRatio: 1.91 }));
    answer(200, JSON.stringify({ ...AD, mediaAspectRatio: -2 }));
    const ads = createHouseAds(jest.fn());
    expect((await ads.load('u')).mediaAspectRatio).toBe(1.91);
    expect((await ads.load('u')).mediaAspectRatio).toBeNull();
  });

  it('opens only web addresses on a click, and reports the impression, the click and the leaving', async () => {
    const open = jest.fn();
    const ads = createHouseAds(open);
    const reported: string[] = [];
    const events = {
      onImpression: () => reported.push('impression'),
      onClick: () => reported.push('click'),
      onLeftApplication: () => reported.push('left'),
    };
    // The second and third addresses still count as clicks but open nothing, so 'left' appears in
    // the first round alone: 3 + 2 + 2 entries.
    for (const clickUrl of [AD.clickUrl, 'javascript:alert(1)', null]) {
      answer(200, JSON.stringify({ ...AD, clickUrl }));
      const ad = await ads.load('u', events);
      ads.reportImpression(ad);
      ads.reportClick(ad);
    }
    expect(open.mock.calls).toEqual([['https://example.com/app']]);
    expect(reported).toEqual(['impression', 'click', 'left', 'impression', 'click', 'impression', 'click']);
  });
});
