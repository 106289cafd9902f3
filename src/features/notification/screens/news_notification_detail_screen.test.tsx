// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRegistryForTest } from '../../../global/providers/registry';
import { createRestFixture } from '../../../test/rest_fixture';
import { detailDate, NewsNotificationDetailScreen } from './news_notification_detail_screen';

/**
 * Ids of the seen calls that reached the fake server, in order of arrival, as strings decoded from
 * the path.
 */
let patched: string[];
// Each test starts with an empty record and a fresh fake server that answers only the seen call.
beforeEach(async () => {
  resetRegistryForTest();
  patched = [];
  const app = new Hono();
  app.patch('/api/notification/:id/seen', (c) => {
    patched.push(c.req.param('id'));
    return c.json({ message: 'OK' });
  });
  await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T' } });
});
afterEach(cleanup);

/**
 * Gives an unwanted request time to arrive. `waitFor` could not prove its absence, since it would
 * pass at once on the still empty list.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the news and notification detail', () => {
  it('tells the server a notification was opened, also when it was seen already', async () => {
    render(<NewsNotificationDetailScreen data={{ id: 5, seen: true, title: 'Мэдэгдэл' }} isNotification />);
    await waitFor(() => expect(patched).toEqual(['5']));
  });

  it('an id that would change the path is sent as one segment', async () => {
    render(<NewsNotificationDetailScreen data={{ id: '../../user/me' }} isNotification />);
    // `:id` matches a single path segment, so this id is recorded only if its slashes were encoded
    // on the way; the router decodes them again.
    await waitFor(() => expect(patched).toEqual(['../../user/me']));
  });

  it('opening a news item sends nothing', async () => {
    render(<NewsNotificationDetailScreen data={{ id: 5, title: 'Мэдээ' }} isNotification={false} />);
    await settle();
    expect(patched).toEqual([]);
  });

  // Any non-empty address opens the gap below the date, but the picture is drawn only when the
  // address also passes the web address check.
  it.each([
    ['an empty address', '', false, false],
    ['a missing address', undefined, false, false],
    ['an address that is no web address', 'javascript:alert(1)', true, false],
    ['a file address', 'file:///etc/passwd', true, false],
    ['a web address', 'http://cdn/news/1.png', true, true],
  ])('%s: gap %s, picture %s', (_name, imageUrl, gap, picture) => {
    render(<NewsNotificationDetailScreen data={{ id: 1, image_url: imageUrl }} isNotification={false} />);
    expect(screen.queryByTestId('detail-picture') !== null).toBe(gap);
    expect(screen.queryByTestId('zoomable-picture') !== null).toBe(picture);
  });

  it('shows the server texts as text and the date in the city time', () => {
    render(
      <NewsNotificationDetailScreen
        data={{
          title: '<img src=x onerror=alert(1)>',
          body: '<a href="javascript:x">a</a>',
          created_at: '2026-05-02T23:41:00Z',
        }}
        isNotification={false}
      />,
    );
    expect(screen.getByTestId('detail-title').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('a')).toBeNull();
    // 23:41 UTC on 2 May is 07:41 on 3 May in a zone eight hours ahead, so the day must change
    // along with the hour.
    expect(screen.getByTestId('detail-date').textContent).toBe('2026 оны 05-р сарын 03   07:41');
    // A date that cannot be parsed yields an empty text, not a half-filled pattern.
    expect(detailDate({ created_at: 'tomorrow' })).toBe('');
  });
});
