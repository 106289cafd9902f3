/*
 * Tests the feedback form parts and the provider that sends them, from choosing a type to the
 * sheet shown at the end. Requests go to a small Hono app that records type lookups and received
 * forms; sheets and the image picker are fakes that record calls. `setUp` resets the registry and
 * connects a new server for each provider, and tests then drive the provider directly, without a
 * screen. That is why they set `entityId` by hand and pass their own `mounted` context.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { read, resetRegistryForTest } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { installPlatform } from '../../../platform';
import { createFakeImagePicker, fakePickedImage } from '../../../platform/image_picker/fake';
import { createRestFixture } from '../../../test/rest_fixture';
import { TripProvider } from '../../trip';
import { feedbackFormParts } from './feedback_form';
import { FeedbackProvider, type FeedbackSheets } from './feedback_provider';

/**
 * `code` is what the form sends and `meaning` what the type field displays.
 */
const COMPLAINT = { code: 'COMPLAINT', meaning: 'Гомдол' };

/** A part of a received form: its name and a text value, or a file's name, type and size. */
type Part = [string, string | { name: string; type: string; size: number }];

/**
 * Answers the type lookup and both feedback endpoints, keeping what it received in arrays the
 * tests inspect. `status` affects the two form endpoints, not the lookup.
 */
function createFeedbackServer(options: { status?: number } = {}) {
  const app = new Hono();
  const forms: { path: string; parts: Part[] }[] = [];
  const lookups: string[] = [];
  app.get('/api/look-up', (c) => {
    lookups.push(c.req.query('type') ?? '');
    return c.json([COMPLAINT, { code: 'THANKS', meaning: 'Талархал' }]);
  });
  // General feedback and bus reviews have separate paths; the path is stored with the form so a
  // test can tell which was used.
  for (const path of ['feedback', 'feedback/vehicle']) {
    app.post(`/api/${path}`, async (c) => {
      const form = await c.req.raw.formData();
      const parts: Part[] = [];
      // Files are reduced to name, type and size, which plain equality can compare.
      form.forEach((value, key) => {
        parts.push([
          key,
          typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
        ]);
      });
      // Stored before the reply, so a refused send can be inspected too.
      forms.push({ path, parts });
      // The cast satisfies the type checker alone; at run time the status is whatever the test
      // asked for, such as 500.
      return c.json({ message: 'ok' }, (options.status ?? 200) as 200);
    });
  }
  return { app, forms, lookups };
}

/**
 * Records the sheets in the order they open. `onPop` is kept as a function, so a test can see
 * whether closing the sheet would navigate.
 */
function createSheets() {
  const shown: {
    kind: string;
    title?: string;
    message?: string;
    isSuccess?: boolean;
    icon?: number;
    onPop?: () => void;
  }[] = [];
  const sheets: FeedbackSheets = {
    showStateSheet: (message, title, options = {}) =>
      shown.push({ kind: 'state', title, message, isSuccess: options.isSuccess, onPop: options.onPop }),
    showReviewStatusSheet: (options = {}) => shown.push({ kind: 'review', icon: options.icon }),
  };
  return { sheets, shown };
}

const mounted = { mounted: true };

/**
 * The registry is reset first, so state objects such as `TripProvider` do not carry a rated bus
 * from one test into the next.
 */
async function setUp(options: { status?: number } = {}) {
  resetRegistryForTest();
  const server = createFeedbackServer(options);
  await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T1' } });
  const { sheets, shown } = createSheets();
  const provider = new FeedbackProvider({ sheets });
  return { provider, server, shown };
}

/**
 * Trims the message as the screen does before the provider judges it, and returns the type field's
 * controller so its text can be checked.
 */
function choose(provider: FeedbackProvider, type: JsonMap, message: string) {
  const controller = new TextEditingController();
  provider.setSelectedFeedbackType(type, controller, message.trim());
  return controller;
}

describe('feedback form parts', () => {
  const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  // The parts are compared as an array, so their order counts as well as their values. Blanks
  // around the body survive, a numeric code 7 becomes `'7'`, and a missing photo still yields an
  // `image` part.
  it.each([
    [
      'general, no photo',
      { busId: null, type: COMPLAINT, body: '  Автобус хоцорсон  ', image: null },
      [
        ['entity_type', 'normal'],
        ['entity_id', 0],
        ['feedback_type', 'COMPLAINT'],
        ['title', ''],
        ['body', '  Автобус хоцорсон  '],
        ['image', ''],
      ],
    ],
    [
      'a bus, with a photo',
      { busId: '1234', type: { code: 7 }, body: 'Цэвэрхэн', image: { file: photo, name: 'a.png' } },
      [
        ['entity_type', 'vehicle'],
        ['entity_id', '1234'],
        ['feedback_type', '7'],
        ['title', ''],
        ['body', 'Цэвэрхэн'],
        ['image', { file: photo, name: 'a.png' }],
      ],
    ],
  ])('%s', (_, input, parts) => {
    expect(feedbackFormParts(input)).toEqual(parts);
  });
});

describe('FeedbackProvider', () => {
  // The default picker has no photos; tests that need some install another before picking, as the
  // provider looks the picker up at each pick.
  beforeEach(() => {
    installPlatform({ imagePicker: createFakeImagePicker() });
  });

  it.each([
    [false, 'REQUEST_TYPE'],
    [true, 'REVIEW_TYPE_DRIVER'],
  ])('loads the types for a bus %s as %s', async (hasBus, type) => {
    const { provider, server } = await setUp();
    await provider.getFeedbackTypes(hasBus);
    expect(server.lookups).toEqual([type]);
    expect(provider.feedbackTypes).toHaveLength(2);
    expect(provider.isLoading).toBe(false);
  });

  // Blanks fail because `choose` trims them to an empty text; the provider itself does not trim.
  // An empty type object fails because it has no keys.
  it.each([
    ['a type and a text', COMPLAINT, 'Сайн', true],
    ['a text of blanks', COMPLAINT, '   ', false],
    ['no type', {}, 'Сайн', false],
  ])('is sendable with %s: %s', async (_, type, text, expected) => {
    const { provider } = await setUp();
    choose(provider, type, text);
    expect(provider.isFeedbackSubmittable).toBe(expected);
  });

  // Choosing the type writes its meaning into the type field but leaves the form unsendable; the
  // later text alone, with no second choice, completes it.
  it('a type chosen before the text waits for the text', async () => {
    const { provider } = await setUp();
    const field = choose(provider, COMPLAINT, '');
    expect(field.text).toBe('Гомдол');
    expect(provider.isFeedbackSubmittable).toBe(false);
    provider.setIsFeedbackSubmittable('Сайн');
    expect(provider.isFeedbackSubmittable).toBe(true);
  });

  it('a type without a meaning shows its code', async () => {
    const { provider } = await setUp();
    expect(choose(provider, { code: 'OTHER' }, 'x').text).toBe('OTHER');
  });

  it('sends general feedback once, with a photo, and shows the success sheet', async () => {
    installPlatform({ imagePicker: createFakeImagePicker([fakePickedImage('bus.png')]) });
    const { provider, server, shown } = await setUp();
    choose(provider, COMPLAINT, 'Сайн');
    await provider.pickImage();
    expect(provider.image?.name).toBe('bus.png');

    // The first call sets `isLoading` before its first `await`, so the second returns at once. One
    // recorded form and one sheet prove it.
    await Promise.all([provider.giveFeedback(' Сайн ', mounted), provider.giveFeedback(' Сайн ', mounted)]);

    // Form fields travel as text, so the 0 of general feedback arrives as `'0'`. The body keeps
    // its outer blanks.
    expect(server.forms).toEqual([
      {
        path: 'feedback',
        parts: [
          ['entity_type', 'normal'],
          ['entity_id', '0'],
          ['feedback_type', 'COMPLAINT'],
          ['title', ''],
          ['body', ' Сайн '],
          ['image', { name: 'bus.png', type: 'image/png', size: 8 }],
        ],
      },
    ]);
    expect(shown).toEqual([
      expect.objectContaining({
        kind: 'state',
        title: 'Амжилттай илгээгдлээ',
        isSuccess: true,
        onPop: undefined,
      }),
    ]);
    expect(provider.isLoading).toBe(false);
  });

  // Status 500 must end in the failure sheet with an `onPop` that navigates, and `is_bus_rated`
  // must stay unset, since the trip is marked in the success branch alone.
  it('a refused bus review leads back to the trip detail', async () => {
    const { provider, server, shown } = await setUp({ status: 500 });
    provider.entityId = '1234';
    choose(provider, COMPLAINT, 'x');
    await provider.giveBusFeedback('x', mounted);
    expect(server.forms[0]!.parts.slice(0, 2)).toEqual([
      ['entity_type', 'vehicle'],
      ['entity_id', '1234'],
    ]);
    expect(shown).toEqual([
      expect.objectContaining({ kind: 'state', title: 'Сэтгэгдэл илгээлт амжилтгүй', isSuccess: false }),
    ]);
    expect(shown[0]!.onPop).toBeTypeOf('function');
    expect(read(TripProvider).tripDetail.is_bus_rated).toBeUndefined();
  });

  // Success follows the other branch: the trip is marked rated and the review sheet replaces the
  // state sheet.
  it('a sent bus review marks the trip rated and thanks with the bus icon', async () => {
    const { provider, shown } = await setUp();
    provider.entityId = '1234';
    choose(provider, COMPLAINT, 'x');
    await provider.giveBusFeedback('x', mounted);
    expect(read(TripProvider).tripDetail.is_bus_rated).toBe(true);
    expect(shown).toEqual([{ kind: 'review', icon: 0xeb10 }]);
  });

  // Reading the photo fails while the form is being built, before any request, so no form reaches
  // the server even though it would answer 200. `isLoading` must still return to false, or later
  // sends would be ignored.
  it('a photo that can no longer be read ends in the failure sheet of general feedback', async () => {
    installPlatform({
      imagePicker: createFakeImagePicker([fakePickedImage('x.png', { readError: new Error('gone') })]),
    });
    const { provider, server, shown } = await setUp({ status: 200 });
    choose(provider, COMPLAINT, 'x');
    await provider.takeImage();
    await provider.giveFeedback('x', mounted);
    expect(server.forms).toEqual([]);
    expect(shown).toEqual([expect.objectContaining({ title: 'Хүсэлт илгээлт амжилтгүй', onPop: undefined })]);
    expect(provider.isLoading).toBe(false);
  });

  // Leaving the screen does not cancel the request: the form arrives, and just the sheet is
  // skipped.
  it('shows no result once the screen has gone', async () => {
    const { provider, server, shown } = await setUp();
    choose(provider, COMPLAINT, 'x');
    await provider.giveFeedback('x', { mounted: false });
    expect(server.forms).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  // A null result is ignored and a thrown error is logged, so `one.png` survives both. `init` is
  // what clears it.
  it('a cancelled or failed camera keeps the photo', async () => {
    const picker = createFakeImagePicker([fakePickedImage('one.png'), null, new Error('no camera')]);
    installPlatform({ imagePicker: picker });
    const { provider } = await setUp();
    await provider.takeImage();
    await provider.takeImage();
    await provider.pickImage();
    expect(provider.image?.name).toBe('one.png');
    expect(picker.calls).toEqual(['camera', 'camera', 'gallery']);
    provider.init();
    expect(provider.image).toBeNull();
  });
});
