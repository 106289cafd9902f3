/*
 * Exercises the profile state object against an in-memory "user/me" server, along with the form's
 * validators and sign-out. Scripted answers let a test switch from success to failure between two
 * reads, and recorded bodies show what an update sends. The change check works on a profile set
 * directly, with no request involved. The sign-out tests hold the push-token answer behind a gate,
 * so that a new sign-in can be stored while the old call is still out.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../global/storage/local_storage';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { createRestFixture } from '../../../test/rest_fixture';
import { firstNameValidator, lastNameValidator, phoneValidator } from './personal_information_validators';
import { ProfileProvider } from './profile_provider';

type Json = Record<string, unknown>;

/**
 * default_card has no form field; it shows that the stored profile keeps more than the form
 * displays.
 */
const BOLD = {
  last_name: 'Бат',
  first_name: 'Болд',
  phone: '99112233',
  email: 'bold@example.mn',
  default_card: 7,
};

/** A server for "user/me" whose answers the test scripts; every request is recorded by the fixture. */
function createProfileServer(answers: { get?: () => Response | Json; patch?: () => Response } = {}) {
  const app = new Hono();
  const patches: Json[] = [];
  app.get('/api/user/me', (c) => {
    // Asked anew for each request, so a test can change the answer between reads. A Response goes
    // out as it is, a plain object as JSON with status 200, and no script gives BOLD.
    const answer = answers.get?.() ?? BOLD;
    return answer instanceof Response ? answer : c.json(answer);
  });
  app.patch('/api/user/me', async (c) => {
    // Recorded before the answer is chosen, so the body is kept even when the scripted answer is a
    // failure.
    patches.push(await c.req.json());
    return answers.patch?.() ?? c.json({ ok: true });
  });
  return { app, patches };
}

describe('ProfileProvider.getProfileInfo', () => {
  it('stores the profile and fills the form, a missing e-mail as empty', async () => {
    const { app } = createProfileServer({ get: () => ({ ...BOLD, email: null }) });
    await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
    const provider = new ProfileProvider();
    const loading: boolean[] = [];
    // Notes the flag at each notification, so [true, false] below means exactly two: one at the
    // start and one at the end.
    provider.subscribe(() => loading.push(provider.isProfileLoading));

    const profile = await provider.getProfileInfo();

    expect(profile).toMatchObject({ phone: '99112233', default_card: 7 });
    expect(provider.profile).toBe(profile);
    expect(provider.lastNameController.text).toBe('Бат');
    expect(provider.firstNameController.text).toBe('Болд');
    expect(provider.phoneController.text).toBe('99112233');
    expect(provider.emailController.text).toBe('');
    expect(loading).toEqual([true, false]);
  });

  it('a failed read after a success returns the earlier profile', async () => {
    // The server's closure reads this at request time, so flipping it changes the next answer.
    let fail = false;
    const { app } = createProfileServer({
      get: () => (fail ? new Response(JSON.stringify({ message: 'boom' }), { status: 500 }) : BOLD),
    });
    await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
    const provider = new ProfileProvider();
    const first = await provider.getProfileInfo();
    // An unsaved edit, there to show that a failed read does not refill the form.
    provider.lastNameController.text = 'Өөр';
    fail = true;

    const second = await provider.getProfileInfo();

    // toBe compares identity: the very object of the first read comes back, not an equal copy.
    expect(second).toBe(first);
    expect(provider.lastNameController.text).toBe('Өөр');
    expect(provider.isProfileLoading).toBe(false);
  });

  it('a failed first read answers an empty profile', async () => {
    const { app } = createProfileServer({ get: () => new Response('{"message":"x"}', { status: 503 }) });
    await createRestFixture(app);
    const provider = new ProfileProvider();
    expect(await provider.getProfileInfo()).toEqual({});
  });
});

describe('ProfileProvider.checkIsProfileUpdated', () => {
  // Types into the form and returns the flag. The flag is recomputed by the explicit check call,
  // not read straight after the assignments. An omitted e-mail defaults to the text already in the
  // field.
  const edit = (p: ProfileProvider, last: string, first: string, email = p.emailController.text) => {
    p.lastNameController.text = last;
    p.firstNameController.text = first;
    p.emailController.text = email;
    p.checkIsProfileUpdated();
    return p.isUpdated;
  };

  // Columns: case name, stored profile, typed last name, first name and optional e-mail, expected
  // flag. '  Бат ' counts as unchanged because surrounding spaces are ignored in the comparison.
  it.each<[string, Json, [string, string, string?], boolean]>([
    ['unchanged', BOLD, ['Бат', 'Болд'], false],
    ['surrounding spaces only', BOLD, ['  Бат ', 'Болд  '], false],
    ['a letter added', BOLD, ['Батт', 'Болд'], true],
    ['the e-mail changed', BOLD, ['Бат', 'Болд', 'new@example.mn'], true],
    // A profile without "email" never matches, even with both names as stored.
    ['no e-mail in the profile', { last_name: 'Бат', first_name: 'Болд' }, ['Бат', 'Болд', ''], true],
  ])('%s', (_name, profile, [last, first, email], updated) => {
    const provider = new ProfileProvider();
    provider.profile = profile;
    // Setting the profile directly does not fill the form, so the e-mail is copied by hand;
    // otherwise the unchanged case would differ from the stored address.
    provider.emailController.text = typeof profile.email === 'string' ? profile.email : '';
    expect(edit(provider, last, first, email)).toBe(updated);
  });

  it('editing back to the stored value clears the flag, notifying only on changes', () => {
    const provider = new ProfileProvider();
    provider.profile = BOLD;
    provider.emailController.text = BOLD.email;
    let notified = 0;
    provider.subscribe(() => notified++);
    expect(edit(provider, 'Батт', 'Болд')).toBe(true);
    expect(edit(provider, 'Баттт', 'Болд')).toBe(true);
    expect(edit(provider, 'Бат', 'Болд')).toBe(false);
    // Three edits give two notifications: false to true, then true again without one, then back to
    // false.
    expect(notified).toBe(2);
  });
});

describe('personal information checks', () => {
  // Length is counted in untrimmed characters with a minimum of 2, so 'Б' is too short while two
  // spaces pass.
  it.each([
    [lastNameValidator, '', 'Овог нэр хоосон байна'],
    [lastNameValidator, 'Б', 'Овог нэр хамгийн багадаа 2 тэмдэгттэй байна'],
    [lastNameValidator, 'Бa', null],
    [lastNameValidator, '  ', null],
    [firstNameValidator, '', 'Нэр хоосон байна'],
    [firstNameValidator, 'Б', 'Нэр хамгийн багадаа 2 тэмдэгттэй байна'],
    [firstNameValidator, 'Өө', null],
    [phoneValidator, '', 'хоосон байна'],
    [phoneValidator, '99112233', null],
  ])('%#: %j → %j', (validator, text, error) => {
    // Turns a possible undefined into null, so both ways of saying "no error" compare equal.
    expect(validator(text) ?? null).toBe(error);
  });
});

describe('ProfileProvider.updateProfile', () => {
  it('sends the trimmed names and e-mail; two spaces go as the empty text', async () => {
    const { app, patches } = createProfileServer();
    await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
    const provider = new ProfileProvider();
    provider.lastNameController.text = '  ';
    provider.firstNameController.text = ' Болд ';
    provider.emailController.text = 'bold@example.mn ';

    // The context says the page has gone, yet the request is still sent and the loading flag still
    // cleared.
    await provider.updateProfile({ mounted: false });

    // Exact equality also shows that the phone number is not part of the update.
    expect(patches).toEqual([{ last_name: '', first_name: 'Болд', email: 'bold@example.mn' }]);
    expect(provider.isProfileLoading).toBe(false);
  });
});

describe('ProfileProvider.removeUserFcmToken (sign-out)', () => {
  // Assigned by the gate in createTokenServer. A promise runs its executor at once, so this is set
  // by the time that function returns.
  let release: () => void;
  let tokenRequests: Request[];

  /** A push-token endpoint that answers only when the test releases it. */
  function createTokenServer(status: number) {
    const app = new Hono();
    const gate = new Promise<void>((r) => {
      release = r;
    });
    app.patch('/api/notification/token', async (c) => {
      await gate;
      // The cast satisfies the type checker alone; the real status is still what gets sent.
      return c.json(status === 200 ? {} : { message: 'Unauthorized' }, status as 200);
    });
    return app;
  }

  beforeEach(() => {
    tokenRequests = [];
  });

  // Success, a rejected bearer and a server error must all end alike: one token call and the new
  // session left in place.
  it.each([200, 401, 500])(
    'clears the session at once and clears the push token with the captured bearer (answer %d)',
    async (status) => {
      const fixture = await createRestFixture(createTokenServer(status), {
        auth: { ACCESS_TOKEN: 'OLD', REFRESH_TOKEN: 'R-OLD' },
      });
      // The alarm and the trip plan are filled so that the checks below can see sign-out empty
      // them.
      LocalStorage.setAlarm(true);
      await RoutePlanStorage.saveRoutePlan([{ mode: 'BUS' }]);
      const provider = new ProfileProvider();

      // Not awaited on purpose. The checks that follow run before any answer can arrive, so
      // sign-out has to clear the local state before it first waits.
      const signOut = provider.removeUserFcmToken();

      expect(LocalStorage.getAccessToken()).toBe('');
      expect(LocalStorage.getRefreshToken()).toBe('');
      expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
      expect(LocalStorage.getAlarmStart()).toBe(false);

      // A new sign-in completes while the call is still out; its answer must not undo it.
      await LocalStorage.saveAccessToken('NEW');
      // Yields one timer turn, so that pending promise work can run while the gate is still
      // closed.
      await new Promise((r) => setTimeout(r, 0));
      release();
      await signOut;

      // Other requests are left out of the count; what matters is that the token call is made once
      // and not repeated, even after a 401.
      tokenRequests = fixture.requests.filter((r) => r.url.includes('notification/token'));
      expect(tokenRequests).toHaveLength(1);
      const request = tokenRequests[0]!;
      expect(request.method).toBe('PATCH');
      // The push token is cleared by sending an empty `token` query parameter.
      expect(new URL(request.url).searchParams.get('token')).toBe('');
      // The stored token was already wiped and then replaced by 'NEW', so 'OLD' proves that the
      // bearer was captured before the wipe.
      expect(request.headers.get('Authorization')).toBe('Bearer OLD');
      expect(LocalStorage.getAccessToken()).toBe('NEW');
    },
  );

  it('sends nothing without a stored session, and still clears the trip plan', async () => {
    const fixture = await createRestFixture(createTokenServer(200));
    await RoutePlanStorage.saveRoutePlan([{ mode: 'BUS' }]);
    // Without an access token there is nothing to authorise the call with, so just the local
    // clearing takes place.
    await new ProfileProvider().removeUserFcmToken();
    expect(fixture.requests).toHaveLength(0);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
  });
});
