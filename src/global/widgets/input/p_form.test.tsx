// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Input } from './input';
import { FormController, PForm } from './p_form';

afterEach(() => cleanup());

/**
 * An empty text is the failing case, so the untouched field fails as soon as validate() runs.
 */
const required = (text: string) => (text === '' ? 'Заавал бөглөх талбар' : null);
/**
 * Reassigned while Screen renders, which lets the test reach the component's state setter from
 * outside.
 */
let rebuild = () => {};

/** A screen that builds again on `rebuild()`, with one required field in its form. */
function Screen({ form }: { form: FormController }) {
  const [n, setN] = useState(0);
  // Closes over the n of the current render: the first call goes from 0 to 1, and the new hint
  // text proves a real rebuild.
  rebuild = () => setN(n + 1);
  return (
    <PForm controller={form} mode="onUserInteraction">
      <Input hintText={`build ${n}`} radius={8} validator={required} testId="field" />
    </PForm>
  );
}

it('the errors validate() shows stay when the screen around the form builds again', () => {
  const form = new FormController();
  render(<Screen form={form} />);
  act(() => void form.validate());
  expect(screen.getByText('Заавал бөглөх талбар')).toBeTruthy();
  act(() => rebuild());
  expect(screen.getByText('Заавал бөглөх талбар')).toBeTruthy();
});
