/*
 * Follows reviews from the form post to the stored record and on to the rated flags of the current
 * trip. The fixture is rebuilt before each test, so stored feedback and ratings start afresh.
 * Stored records are read back through the feedback control, the flags through the trip detail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type CityFixture, createCityFixture } from '../city/city_fixture';

let f: CityFixture;
beforeEach(() => {
  f = createCityFixture();
});

describe('feedback and reviews of the current trip', () => {
  it('keeps the parts in the order sent, and marks the bus and the driver of the trip rated', async () => {
    // The ids must come from the live trip, because only a review naming its own bus or driver
    // sets a flag.
    const trip = await f.json('/api/trip/current');
    const detail = await f.json(`/api/trip?trip-id=${trip.trip_id}`);

    await f.json('/api/feedback/vehicle', {
      method: 'POST',
      form: {
        entity_type: 'vehicle',
        entity_id: trip.online_no,
        feedback_type: 'CLEAN_BUS',
        title: '',
        body: 'Цэвэрхэн',
        image: '',
      },
    });
    await f.json('/api/feedback/driver', {
      method: 'POST',
      form: {
        entity_type: 'driver',
        entity_id: detail.driver_id,
        feedback_type: 'POLITE',
        rating: '3.5',
        body: 'Эелдэг',
      },
    });

    // The empty image part counts as no picture but still appears among the parts.
    const stored = (await f.json('/control/account/feedback')) as { parts: string[] }[];
    expect(stored.map((r) => r.parts)).toEqual([
      ['entity_type', 'entity_id', 'feedback_type', 'title', 'body', 'image'],
      ['entity_type', 'entity_id', 'feedback_type', 'rating', 'body'],
    ]);
    expect(await f.json(`/api/trip?trip-id=${trip.trip_id}`)).toMatchObject({
      is_bus_rated: true,
      is_driver_rated: true,
    });
  });

  it('a review of another bus leaves the trip unrated', async () => {
    const trip = await f.json('/api/trip/current');
    await f.json('/api/feedback/vehicle', {
      method: 'POST',
      form: {
        entity_type: 'vehicle',
        entity_id: 'not-this-bus',
        feedback_type: 'CLEAN_BUS',
        title: '',
        body: 'x',
        image: '',
      },
    });
    // The post itself is accepted, as the id only has to be non-blank; it just does not match the
    // trip's bus.
    expect((await f.json(`/api/trip?trip-id=${trip.trip_id}`)).is_bus_rated).toBe(false);
  });
});
