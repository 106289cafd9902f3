/*
 * Drives a real `ReviewProvider` against a small Hono app that answers the type lookup and records
 * each posted review form. `setUp` builds a new server, registry and provider for each case, and
 * recording sheets stand in for the real ones, so a test can check what was sent, what was shown
 * and whether `TripProvider` now holds the driver as rated.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { read, resetRegistryForTest } from '../../../global/providers/registry';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { createRestFixture } from '../../../test/rest_fixture';
import { TripProvider } from '../../trip';
import { type ReviewSheets, ReviewProvider } from './review_provider';

/**
 * The provider counts any object with at least one key as a chosen type; the form sends only its
 * `code`.
 */
const POLITE = { code: 'POLITE', meaning: 'Эелдэг харилцаа' };

async function setUp(status = 200) {
  resetRegistryForTest();
  const app = new Hono();
  const forms: [string, string][][] = [];
  // Answers with a type only for the driver's lookup key, so a load asking for another key would
  // leave the list empty.
  app.get('/api/look-up', (c) => c.json(c.req.query('type') === 'REVIEW_TYPE_DRIVER' ? [POLITE] : []));
  app.post('/api/feedback/driver', async (c) => {
    // Kept as pairs in arrival order, so a reordered or repeated form field fails the comparison.
    const parts: [string, string][] = [];
    for (const [key, value] of await c.req.raw.formData()) parts.push([key, String(value)]);
    forms.push(parts);
    // The cast only satisfies Hono's types; the status passed in, such as 500, is what goes out.
    return c.json({ message: 'ok' }, status as 200);
  });
  await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
  const shown: { kind: string; title?: string; icon?: number; onPop?: () => void }[] = [];
  const sheets: ReviewSheets = {
    showStateSheet: (_message, title, options = {}) =>
      shown.push({ kind: 'state', title, onPop: options.onPop }),
    showReviewStatusSheet: (options = {}) => shown.push({ kind: 'review', icon: options.icon }),
  };
  const provider = new ReviewProvider({ sheets });
  // Awaited because `giveReviewDriver` returns at once while `isLoading` is true, so a load still
  // running would swallow the send.
  await provider.getDriverReviewTypes();
  return { provider, forms, shown };
}

/**
 * With `mounted` false the provider would return after the send without marking the driver or
 * opening a sheet.
 */
const mounted = { mounted: true };

describe('ReviewProvider', () => {
  it('loads the driver review types', async () => {
    const { provider } = await setUp();
    expect(provider.feedbackTypes).toEqual([POLITE]);
  });

  it.each([
    ['stars, a type and a text', 4, POLITE, 'Сайн', true],
    ['no stars', 0, POLITE, 'Сайн', false],
    ['no type', 4, {}, 'Сайн', false],
    ['a text of blanks', 4, POLITE, '   ', false],
  ])('is sendable with %s: %s', async (_, stars, type, message, expected) => {
    const { provider } = await setUp();
    // Trimmed here as the screen does: the provider compares only with the empty text, so three
    // blanks count as text unless trimmed first.
    provider.setSelectedFeedbackType(type, new TextEditingController(), message.trim());
    provider.setRate(message.trim(), stars);
    expect(provider.isReviewSubmittable).toBe(expected);
  });

  it('changing the stars after typing weighs the current text', async () => {
    const { provider } = await setUp();
    provider.setSelectedFeedbackType(POLITE, new TextEditingController(), '');
    // Type and text are there but the stars are still 0, so the form stays unsendable.
    provider.setIsReviewSubmittable('Сайн');
    expect(provider.isReviewSubmittable).toBe(false);
    // The provider stores no text, so the current one is passed again with the stars.
    provider.setRate('Сайн', 1.5);
    expect(provider.isReviewSubmittable).toBe(true);
    provider.init();
    expect([provider.rating, provider.isReviewSubmittable, provider.selectedFeedbackType]).toEqual([
      0,
      false,
      {},
    ]);
  });

  it.each([
    [3.5, '3.5'],
    [4, '4.0'],
    [1, '1.0'],
    [5, '5.0'],
  ])('sends %s stars as "%s", the text as typed, once per tap', async (stars, sent) => {
    const { provider, forms, shown } = await setUp();
    provider.setSelectedFeedbackType(POLITE, new TextEditingController(), 'x');
    provider.setRate('x', stars);
    // The first call sets `isLoading` before its first await, so the second, started in the same
    // tick, returns without posting.
    await Promise.all([
      provider.giveReviewDriver(mounted, '  Эелдэг  ', 'D12345'),
      provider.giveReviewDriver(mounted, '  Эелдэг  ', 'D12345'),
    ]);
    expect(forms).toEqual([
      [
        ['entity_type', 'driver'],
        ['entity_id', 'D12345'],
        ['feedback_type', 'POLITE'],
        ['rating', sent],
        ['body', '  Эелдэг  '],
      ],
    ]);
    expect(shown).toEqual([{ kind: 'review', icon: undefined }]);
    expect(read(TripProvider).tripDetail.is_driver_rated).toBe(true);
  });

  it('a refused review shows the failure sheet, whose button leads to the first page', async () => {
    // Whether a refusal comes back as an unsuccessful result or as a thrown error, `sent` stays
    // false and the failure sheet opens.
    const { provider, shown } = await setUp(500);
    provider.setSelectedFeedbackType(POLITE, new TextEditingController(), 'x');
    provider.setRate('x', 2);
    await provider.giveReviewDriver(mounted, 'x', 'D1');
    expect(shown).toEqual([{ kind: 'state', title: 'Сэтгэгдэл илгээлт амжилтгүй', onPop: undefined }]);
    expect(read(TripProvider).tripDetail.is_driver_rated).toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });
});
