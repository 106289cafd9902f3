/** Feedback from the profile menu, and the bus and driver reviews of the current trip. */
import type { Page } from '@playwright/test';
import { expectTopRoute, signIn } from './support/drivers/auth';
import { openTripDetail, sentFeedback, topPage } from './support/drivers/trip';
import { expect, test } from './support/fixtures';

/** A 2 x 2 PNG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in, opens the profile sheet through the back button of the main page's app bar and picks
 * the feedback entry there. The returned locator is bound to the top FeedbackRoute page, so
 * lookups made through it cannot match a page lying underneath. The title is awaited first, so
 * callers get a screen that is already showing.
 */
async function openGeneralFeedback(page: Page) {
  await signIn(page, { phone: '99112233', pin: '1234' });
  // Without first() the click would fail under Playwright's strict mode as soon as the page holds
  // more than one matching back button.
  await topPage(page, 'ProMainRoute').getByTestId('p-app-bar-back').first().click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Санал хүсэлт' }).click();
  const screen = topPage(page, 'FeedbackRoute');
  await expect(screen.getByText('Санал хүсэлт илгээх')).toBeVisible();
  return screen;
}

/**
 * The menu items are looked up on the whole page, not inside the screen, so the lookup does not
 * depend on where the opened menu is attached. Waiting for the field to hold the chosen text
 * ensures the choice has been taken over before the caller checks the send button.
 */
async function chooseType(page: Page, screen: ReturnType<Page['locator']>, meaning: string) {
  await screen.getByTestId('feedback-type-menu').click();
  await page.getByRole('menuitem', { name: meaning }).click();
  await expect(screen.getByTestId('feedback-type')).toHaveValue(meaning);
}

test.describe('feedback', () => {
  test('general feedback with a photo reaches the operator with every part', async ({ page, sim, shot }) => {
    const screen = await openGeneralFeedback(page);
    const send = screen.getByTestId('feedback-screen-send');
    await expect(send).toBeDisabled();
    await shot('empty form');

    await chooseType(page, screen, 'Гомдол');
    // A type alone is not enough to send: the button stays disabled until the message is filled in
    // below.
    await expect(send).toBeDisabled();
    // The blanks at both ends are deliberate. The request checked further down must carry them
    // unchanged, so trimming may decide whether a text can be sent but must not alter what is
    // sent.
    await screen.getByTestId('feedback-message').fill('  Автобус 10 минут хоцорсон  ');
    await expect(send).toBeEnabled();

    await screen.getByTestId('feedback-add-photo').click();
    // The wait has to be registered before the click that opens the chooser, or the event could
    // fire with nobody listening. That is why the promise is kept here and awaited only after the
    // click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sheet-AddPhotoSheet').getByTestId('photo-gallery').click();
    await (await chooser).setFiles({ name: 'bus_stop.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(screen.getByTestId('feedback-photo')).toBeVisible();
    await shot('filled with a photo');

    // Two quick clicks must lead to one request; the length check on the recorded feedback below
    // proves it.
    await send.dblclick();
    const sheet = page.getByTestId('sheet-StateSheet');
    // An exact match is needed because a plain text lookup ignores case and accepts substrings.
    // The second message, checked next, contains these same words, so both elements would match
    // and strict mode would fail.
    await expect(sheet.getByText('Амжилттай илгээгдлээ', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Таны хүсэлт амжилттай илгээгдлээ')).toBeVisible();
    await shot('sent');

    const sent = await sentFeedback(sim);
    expect(sent).toHaveLength(1);
    // toMatchObject ignores further properties of the record but compares arrays whole, so the
    // names of the parts and their order are both pinned. The untouched title still travels as an
    // empty part, and the image must arrive with as many bytes as PHOTO holds.
    expect(sent[0]).toMatchObject({
      path: 'feedback',
      parts: ['entity_type', 'entity_id', 'feedback_type', 'title', 'body', 'image'],
      fields: {
        entity_type: 'normal',
        entity_id: '0',
        feedback_type: 'COMPLAINT',
        title: '',
        body: '  Автобус 10 минут хоцорсон  ',
      },
      image: { name: 'bus_stop.png', type: 'image/png', size: PHOTO.length },
    });

    await sheet.getByRole('button', { name: 'Ойлголоо' }).click();
    await expectTopRoute(page, 'ProMainRoute');
  });

  // Two refusals at different places: blanks are stopped by the disabled button, while the long
  // text leaves the form and fails only afterwards, with the failure sheet as the answer.
  test('a text of blanks cannot be sent; a text the operator finds too long gets the failure sheet', async ({
    page,
    sim,
    shot,
  }) => {
    const screen = await openGeneralFeedback(page);
    const send = screen.getByTestId('feedback-screen-send');
    await chooseType(page, screen, 'Санал');
    await screen.getByTestId('feedback-message').fill('     ');
    await expect(send).toBeDisabled();
    await shot('blanks');

    // Four characters repeated 600 times give 2400. The click itself waits until the button is
    // enabled, so no separate check is needed here.
    await screen.getByTestId('feedback-message').fill('Урт '.repeat(600));
    await send.click();
    const sheet = page.getByTestId('sheet-StateSheet');
    await expect(sheet.getByText('Хүсэлт илгээлт амжилтгүй')).toBeVisible();
    await expect(sheet.getByText('Та дараа дахин оролдоно уу')).toBeVisible();
    await shot('too long');
    // Read once the failure sheet is up, so the attempt has already been answered; the list must
    // still be empty.
    expect(await sentFeedback(sim)).toEqual([]);

    // The sheet cannot be tapped away; its button leads to the first page.
    await page
      .getByTestId('modal-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Ойлголоо' }).click();
    await expectTopRoute(page, 'ProMainRoute');
  });

  test('the bus of the trip is reviewed from its rating card and shows as rated', async ({
    page,
    sim,
    shot,
  }) => {
    const trip = await openTripDetail(page, sim);
    // Taken from the sim's state, not written as a constant, so the card and the request are
    // compared with whichever bus the current trip really uses.
    const onlineNo = sim.state.city.currentTrip('u1')!.onlineNo;
    await trip.getByTestId('bus-card').click();
    const screen = topPage(page, 'FeedbackRoute');
    await expect(screen.getByText('Автобусанд сэтгэгдэл үлдээх')).toBeVisible();
    await expect(screen.getByTestId('bus-card-number')).toHaveText(onlineNo);

    await chooseType(page, screen, 'Цэвэрхэн автобус');
    await screen.getByTestId('feedback-message').fill('Маш цэвэрхэн');
    await shot('bus review');
    await screen.getByTestId('feedback-screen-send').click();
    const thanks = page.getByTestId('sheet-ReviewStatusSheet');
    await expect(thanks.getByText('Санал сэтгэгдлээ үлдээсэн танд баярлалаа')).toBeVisible();
    await expect(thanks.getByTestId('review-icon')).toHaveAttribute('data-codepoint', 'EB10');
    await shot('thanks');

    await thanks.getByRole('button', { name: 'Баярлалаа' }).click();
    await expectTopRoute(page, 'TripDetailRoute');
    // Locators are resolved anew at each use, so the one obtained before the review still finds
    // the trip page after it has returned to the top.
    await expect(trip.getByTestId('trip-bus-rating-thanks')).toBeVisible();
    // The route check above would also pass with the review page left somewhere in the stack; a
    // count of zero shows it was removed.
    await expect(page.locator('[data-route="FeedbackRoute"]')).toHaveCount(0);
    await shot('rated');
    expect((await sentFeedback(sim))[0]).toMatchObject({
      path: 'feedback/vehicle',
      fields: {
        entity_type: 'vehicle',
        entity_id: onlineNo,
        feedback_type: 'CLEAN_BUS',
        body: 'Маш цэвэрхэн',
      },
      image: null,
    });
    expect(sim.state.city.currentTrip('u1')!.isBusRated).toBe(true);
  });

  test('the driver is rated three and a half stars with a text', async ({ page, sim, shot }) => {
    const trip = await openTripDetail(page, sim);
    // The trip knows its bus only by number here; the fleet entry found with it supplies the
    // driver's name for the card and the driver's id for the request.
    const bus = sim.state.city.seed.fleet.byNumber.get(sim.state.city.currentTrip('u1')!.onlineNo)!;
    // Only the button of the driver's card opens the review.
    await trip.getByTestId('driver-card').click();
    await expectTopRoute(page, 'TripDetailRoute');
    await trip.getByTestId('trip-driver-rating-button').click();
    const screen = topPage(page, 'DriverReviewRoute');
    await expect(screen.getByText('Жолоочид сэтгэгдэл үлдээх')).toBeVisible();
    await expect(screen.getByTestId('driver-card-name')).toHaveText(bus.driverName);
    const send = screen.getByTestId('driver-review-screen-send');

    await chooseType(page, screen, 'Эелдэг харилцаа');
    await screen.getByTestId('driver-review-message').fill('Эелдэг, болгоомжтой жолоодсон');
    // Type and text are both given, yet sending stays blocked until there are stars as well.
    await expect(send).toBeDisabled();

    // The left half of the fourth star: 3.5 of 5 (each star takes 58 of the bar's 290 units).
    const bar = screen.getByTestId('driver-rating');
    const box = (await bar.boundingBox())!;
    // Three whole stars take 174 units, and 18 more give 192 of 290. The fourth star spans 174 to
    // 232 with its middle at 203, so the point falls in its left half. Scaling by the measured
    // width keeps this true at any size: a bar 580 px wide is clicked at x = 384.
    await bar.click({ position: { x: (box.width * (3 * 58 + 8 + 10)) / 290, y: box.height / 2 } });
    await expect(bar).toHaveAttribute('data-rating', '3.5');
    await expect(send).toBeEnabled();
    await shot('three and a half stars');

    await send.click();
    const thanks = page.getByTestId('sheet-ReviewStatusSheet');
    await expect(thanks.getByText('Санал сэтгэгдлээ үлдээсэн танд баярлалаа')).toBeVisible();
    await thanks.getByRole('button', { name: 'Баярлалаа' }).click();
    await expectTopRoute(page, 'TripDetailRoute');
    await expect(trip.getByTestId('trip-driver-rating-thanks')).toBeVisible();
    await expect(page.locator('[data-route="DriverReviewRoute"]')).toHaveCount(0);
    await shot('rated');

    // Comparing the whole array allows exactly one request. Its parts include neither a title nor
    // an image, unlike general feedback, and the rating travels as the text 3.5.
    expect(await sentFeedback(sim)).toEqual([
      expect.objectContaining({
        path: 'feedback/driver',
        parts: ['entity_type', 'entity_id', 'feedback_type', 'rating', 'body'],
        fields: {
          entity_type: 'driver',
          entity_id: bus.driverId,
          feedback_type: 'POLITE',
          rating: '3.5',
          body: 'Эелдэг, болгоомжтой жолоодсон',
        },
      }),
    ]);
    expect(sim.state.city.currentTrip('u1')!.isDriverRated).toBe(true);
  });
});
