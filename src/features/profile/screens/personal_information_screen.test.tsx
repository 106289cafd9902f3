// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import { resetRegistryForTest } from '../../../global/providers/registry';
import { createRestFixture } from '../../../test/rest_fixture';
import { PersonalInformationScreen } from './personal_information_screen';

/**
 * The shape of both the profile the fake server answers with and the bodies it receives.
 */
type Json = Record<string, unknown>;

/**
 * Stands in for the server with the two calls this screen makes: the read answers `profile`, the
 * save records its body. `patches` is the live array, so a test that holds it sees requests made
 * later, and an empty one means that nothing was sent.
 */
function createProfileServer(profile: Json) {
  const app = new Hono();
  const patches: Json[] = [];
  app.get('/api/user/me', (c) => c.json(profile));
  app.patch('/api/user/me', async (c) => {
    patches.push(await c.req.json());
    return c.json({});
  });
  return { app, patches };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'Хадгалах' });
/**
 * Replaces the whole text in one change event rather than adding letters, so an empty `text`
 * clears the field.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

async function openScreen(
  profile: Json = { last_name: 'Бат', first_name: 'Болд', phone: '99112233', email: 'b@x.mn' },
) {
  const server = createProfileServer(profile);
  await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T1' } });
  render(<PersonalInformationScreen />);
  // The phone appears when `getProfileInfo` has filled the controllers. Typing before that would
  // be overwritten by the answer.
  await waitFor(() => expect(field('profile-phone').value).toBe(String(profile.phone ?? '')));
  return server;
}

beforeEach(() => {
  // The provider comes from the registry, so without the reset one test's field texts and
  // `isUpdated` could reach the next.
  resetRegistryForTest();
});
afterEach(cleanup);

describe('PersonalInformationScreen', () => {
  it('fills the form; save follows whether a name differs from the stored one', async () => {
    await openScreen();
    expect(field('profile-last-name').value).toBe('Бат');
    expect(field('profile-phone').disabled).toBe(true);
    expect(saveButton()).toHaveProperty('disabled', true);

    // The button follows a comparison with the stored name, not the fact of an edit: a fourth
    // letter enables it, and typing the stored three back disables it again.
    type('profile-last-name', 'Батa');
    expect(saveButton()).toHaveProperty('disabled', false);
    type('profile-last-name', 'Бат');
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('drops digits typed into a name', async () => {
    await openScreen();
    type('profile-first-name', 'Бо1лд2');
    expect(field('profile-first-name').value).toBe('Болд');
  });

  // All three texts differ from the stored names, so the button is enabled and the refusal has to
  // come from `form.validate()`.
  it.each([
    ['profile-last-name', 'Б', 'Овог нэр хамгийн багадаа 2 тэмдэгттэй байна'],
    ['profile-first-name', 'Б', 'Нэр хамгийн багадаа 2 тэмдэгттэй байна'],
    ['profile-first-name', '', 'Нэр хоосон байна'],
  ])('refuses %s = %j with its message and sends nothing', async (id, text, message) => {
    const server = await openScreen();
    type(id, text);
    act(() => saveButton().click());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.patches).toEqual([]);
  });

  it('a failed profile read leaves the phone empty, and the save is refused by its check', async () => {
    const app = new Hono();
    app.get('/api/user/me', (c) => c.json({ message: 'down' }, 500));
    await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
    render(<PersonalInformationScreen />);
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    // The profile is still the empty map here, and a missing key never matches in
    // `checkIsProfileUpdated`, so typing a name enables the button even though nothing was read.
    type('profile-last-name', 'Бат');
    type('profile-first-name', 'Болд');
    act(() => saveButton().click());
    expect(await screen.findByText('хоосон байна')).toBeTruthy();
  });

  it('saves the trimmed names and shows the outcome sheet', async () => {
    const server = await openScreen();
    // The spaces are cut in `updateProfile`, not in the field. The untouched first name and the
    // e-mail, which has no field, are sent along.
    type('profile-last-name', ' Дорж ');
    act(() => saveButton().click());
    await waitFor(() =>
      expect(server.patches).toEqual([{ last_name: 'Дорж', first_name: 'Болд', email: 'b@x.mn' }]),
    );
    // The server records the request before the client has handled the answer, so the sheet needs
    // a wait of its own.
    await waitFor(() => expect(appRouter.stack.at(-1)?.route.name).toBe('StatusSheet'));
  });
});
