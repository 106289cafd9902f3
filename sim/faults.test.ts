/*
 * Drives fault injection end to end: a rule goes into the fault table, usually through
 * /control/fault, then a request to a matching path shows what the rule made of the answer. The
 * first group covers refused rules and bodies, and control calls getting through whatever rules
 * are set; the second covers answers that are replaced, altered, delayed or sent slowly. Every
 * test case builds its own fixture, so most leave their rules in place at the end.
 */
import { describe, expect, it } from 'vitest';
import { createCityFixture } from './city/city_fixture';
import { HUGE_LIST_LENGTH, HUGE_STRING_LENGTH } from './fault_bodies';
import { MAX_BODY_BYTES } from './server';

const fault = (f: ReturnType<typeof createCityFixture>, rule: unknown) =>
  f.call('/control/fault', { method: 'POST', json: rule, token: null });

describe('fault control', () => {
  // The misspelt "stauts" is what makes that row an unknown field. A delay given as text is
  // refused, not converted, and an empty list counts as a JSON body, so html together with json
  // makes two.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'api/station' }],
    ['a control path', { path: '/control/*', status: 500 }],
    ['an unknown field', { path: '/api/station', stauts: 500 }],
    ['a status out of range', { path: '/api/station', status: 99 }],
    ['a text delay', { path: '/api/station', delayMs: '10' }],
    ['an unknown hostile body', { path: '/api/station', body: 'spicy' }],
    ['two bodies at once', { path: '/api/station', html: '<p>', json: [] }],
    ['zero times', { path: '/api/station', status: 500, times: 0 }],
    ['a list', [{ path: '/api/station' }]],
  ])('refuses %s with 400', async (_name, rule) => {
    const f = createCityFixture();
    const res = await fault(f, rule);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });

  it('refuses a body that is not JSON with 400, on every control endpoint that reads one', async () => {
    const f = createCityFixture();
    for (const path of [
      '/control/fault',
      '/control/city/clock',
      '/control/city/trip',
      '/control/account/tokens/expire',
      '/control/account/ride',
    ]) {
      const res = await f.app.fetch(
        new Request(`http://sim.test${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"path": ',
        }),
      );
      expect(res.status, path).toBe(400);
    }
    // A call without a body keeps its defaults.
    const frozen = await f.call('/control/city/clock', { method: 'POST', token: null });
    expect(frozen.status).toBe(200);
  });

  it('never blocks the control endpoints, whatever the rules', async () => {
    const f = createCityFixture();
    // Added straight to the table, since parseFaultRule refuses a path without a leading slash.
    // "*" leaves an empty prefix, which matches every path, and the first matching rule wins, so
    // /api/station gets the 503 at once and not the 60-second delay.
    f.state.faults.add({ path: '*', status: 503 });
    f.state.faults.add({ path: '/*', delayMs: 60_000 });
    expect((await f.call('/api/station')).status).toBe(503);
    expect((await f.call('/control/city/clock', { token: null })).status).toBe(200);
    expect((await f.call('/control/fault', { method: 'DELETE', token: null })).status).toBe(200);
    expect((await f.call('/api/station')).status).toBe(200);
  });

  it('refuses request bodies over the limit with 413', async () => {
    const f = createCityFixture();
    const big = 'x'.repeat(MAX_BODY_BYTES + 1);
    const res = await f.app.fetch(
      new Request('http://sim.test/api/user/me', {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${f.token}`, 'Content-Type': 'application/json' },
        body: big,
      }),
    );
    expect(res.status).toBe(413);
    // parseFaultRule sets no limit on the length of html, so this rule is well formed and only its
    // size gets it refused.
    const control = await fault(f, { path: '/api/station', html: 'x'.repeat(2 * 1024 * 1024) });
    expect(control.status).toBe(413);
  });
});

describe('fault answers', () => {
  async function answer(rule: Record<string, unknown>, path = '/api/organization') {
    const f = createCityFixture();
    // Without this check a refused rule would go unnoticed and the real answer would be tested
    // instead.
    expect((await fault(f, { path, ...rule })).status).toBe(200);
    const res = await f.call(path);
    return { res, text: await res.text() };
  }

  it('a status with no body, and a status with an HTML page', async () => {
    const empty = await answer({ status: 502, empty: true });
    expect([empty.res.status, empty.text]).toEqual([502, '']);
    const html = await answer({ html: '<html>app</html>' });
    expect(html.res.status).toBe(200);
    expect(html.res.headers.get('content-type')).toMatch(/text\/html/);
  });

  it('a JSON value of its own, null included', async () => {
    const { res, text } = await answer({ json: null });
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(text).toBe('null');
  });

  it('the real answer cut in the middle keeps its type and does not parse', async () => {
    const { res, text } = await answer({ truncate: true });
    expect(res.headers.get('content-type')).toMatch(/json/);
    // A list cut at half its length still opens with "[{" but has lost its closing bracket, so
    // parsing throws.
    expect(text.startsWith('[{')).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each([
    ['null', (v: unknown) => expect(v).toBeNull()],
    ['wrongKind', (v: unknown) => expect(v).toEqual({ data: 'жагсаалт биш' })],
    [
      'junkItems',
      (v: unknown) => {
        const list = v as unknown[];
        expect(list.slice(0, 6)).toEqual([null, 0, 'хог', [], true, {}]);
        // Entry 6 is the first real record with its kinds swapped: the text name is wrapped in an
        // object and the numeric id becomes a text.
        expect(list[6]).toMatchObject({ name: { text: expect.any(String) }, id: 'тоо биш' });
        expect(String((list[7] as { name: string }).name)).toHaveLength(HUGE_STRING_LENGTH);
        expect(list.length).toBe(8 + 20);
      },
    ],
    [
      'wrongFields',
      (v: unknown) => {
        // Even positions get wrong kinds and odd ones lose their scalar fields, so record 1 comes
        // back empty because it holds nothing but scalars.
        const [first, second] = v as Record<string, unknown>[];
        expect(first?.latitude).toEqual({ text: expect.any(String) });
        expect(second).toEqual({});
      },
    ],
    [
      'hugeList',
      (v: unknown) => expect((v as { id: number }[]).map((p) => p.id)).toHaveLength(HUGE_LIST_LENGTH),
    ],
    ['deepNesting', (v: unknown) => expect(Array.isArray(v)).toBe(true)],
  ])('the real answer as %s', async (body, check) => {
    const { res, text } = await answer({ body });
    expect(res.status).toBe(200);
    check(JSON.parse(text));
  });

  it('a text endpoint keeps answering text in its hostile forms', async () => {
    const f = createCityFixture();
    await fault(f, { path: '/imap/map/v1/init/pc', body: 'wrongKind' });
    const res = await f.call('/imap/map/v1/init/pc?mskey=sim-map-key', { method: 'POST' });
    expect(res.headers.get('content-type')).toMatch(/text\/plain/);
    // The plain text holds a JSON object; it is decoded, replaced by a list and written back under
    // the original content type.
    expect(JSON.parse(await res.text())).toEqual(['объект биш']);
  });

  it('holds an answer back, then answers it', async () => {
    const f = createCityFixture();
    await fault(f, { path: '/api/station', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await f.call('/api/station')).status).toBe(200);
    // The bound sits 10 ms below the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('trickles a body one byte at a time, lists it while open, and breaks it off when cleared', async () => {
    const f = createCityFixture();
    await fault(f, { path: '/api/organization', trickleMs: 20 });
    const res = await f.call('/api/organization');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value?.length).toBe(1);
    expect(f.state.faults.openTrickles()).toMatchObject([{ method: 'GET', path: '/api/organization' }]);
    const listed = await f.json('/control/fault/trickles', { token: null });
    expect(listed).toHaveLength(1);
    // Clearing raises an error on the stream instead of closing it. A normal end would let the
    // loop below return, and the rejection check would fail.
    f.state.reset();
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return;
      })(),
    ).rejects.toThrow();
    expect(f.state.faults.openTrickles()).toEqual([]);
  });

  it('stops trickling when the client goes away', async () => {
    const f = createCityFixture();
    await fault(f, { path: '/api/organization', trickleMs: 20 });
    const res = await f.call('/api/organization');
    const reader = res.body!.getReader();
    await reader.read();
    // Cancelling runs the stream's finish step, which stops the timer and removes the entry, so
    // the list is already empty once this resolves.
    await reader.cancel();
    expect(f.state.faults.openTrickles()).toEqual([]);
  });
});
