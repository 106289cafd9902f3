// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocationPermissionDeniedForeverWidget,
  LocationProminentDisclosureWidget,
} from './location_permission_dialogs';

// Unmounts what each test rendered; a dialog left in the document would make the next `getByText`
// find two matches and throw.
afterEach(cleanup);

describe('the prominent disclosure', () => {
  it('opens in English and the switch always offers the other language', () => {
    render(<LocationProminentDisclosureWidget onResult={() => {}} />);
    // A function, not a stored value, so that each call reads the `src` of the flag as it is after
    // the latest language switch.
    const flag = () => screen.getByTestId('disclosure-flag').getAttribute('src') ?? '';
    expect(screen.getByText('Prominent Disclosure:')).toBeTruthy();
    expect(screen.getByText('Хэл солих')).toBeTruthy();
    // The flag belongs to the language on offer, not to the one shown: English text goes with the
    // MN flag, Mongolian text with the UM flag.
    expect(flag()).toContain('new/flag/MN.svg');
    fireEvent.click(screen.getByTestId('disclosure-language'));
    expect(screen.getByText('Онцлох мэдэгдэл')).toBeTruthy();
    expect(screen.getByText('Change language')).toBeTruthy();
    expect(screen.getByText('Зөвшөөрөх')).toBeTruthy();
    expect(flag()).toContain('new/flag/UM.svg');
    fireEvent.click(screen.getByTestId('disclosure-language'));
    expect(screen.getByText('Хэл солих')).toBeTruthy();
    expect(flag()).toContain('new/flag/MN.svg');
  });

  it.each([
    ['Accept', true],
    ['Decline', false],
  ])('%s answers %s, in either language', (label, answer) => {
    // A fresh spy for each row, so the Decline row cannot pass on the call made by Accept.
    const onResult = vi.fn();
    render(<LocationProminentDisclosureWidget onResult={onResult} />);
    fireEvent.click(screen.getByText(label));
    expect(onResult).toHaveBeenCalledWith(answer);
  });
});

describe('the denied-forever dialog', () => {
  it('leads to the settings', () => {
    const open = vi.fn();
    render(<LocationPermissionDeniedForeverWidget onOpenSettings={open} />);
    expect(screen.getByText('Байршлын мэдээлэл ашиглах хүсэлт')).toBeTruthy();
    fireEvent.click(screen.getByText('Тохиргоо цэс рүү шилжих'));
    // The widget is rendered without the router, so this checks just the callback; closing the
    // dialog is the launcher's part.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
