/** The digits, the submit debouncer and the shake that every PIN and one-time-code screen keeps, and their cells. */
import { type ReactNode, useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PinCells } from './pin_cells';

export interface CodeEntry {
  value: string;
  setValue: (value: string) => void;
  debouncer: Debouncer;
  errorController: ShakeController;
}

/** A pending submit is dropped when the screen goes away. */
export function useCodeEntry(): CodeEntry {
  const [value, setValue] = useState('');
  const [debouncer] = useState(() => new Debouncer(300));
  const [errorController] = useState(() => new ShakeController());
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return { value, setValue, debouncer, errorController };
}

/** Four cells are wider apart than six, which must fit the narrowest phone. */
const ROW = { 4: { width: 260, cellSize: 56 }, 6: { width: 342, cellSize: 48 } } as const;

/** The prompt, the cells and the error line under them. */
export function CodeField({
  prompt,
  entry,
  length,
  obscure,
  oneTimeCode = false,
  hasError,
  onChange,
  error,
  testId,
}: {
  prompt: ReactNode;
  entry: CodeEntry;
  length: keyof typeof ROW;
  obscure: boolean;
  /** The cells take a code sent by SMS (not a PIN). */
  oneTimeCode?: boolean;
  hasError: boolean;
  onChange: (text: string) => void;
  error: ReactNode;
  testId?: string;
}) {
  return (
    <>
      {prompt}
      <div style={{ height: 48 }} />
      <PinCells
        length={length}
        width={ROW[length].width}
        cellSize={ROW[length].cellSize}
        obscure={obscure}
        oneTimeCode={oneTimeCode}
        hasError={hasError}
        errorController={entry.errorController}
        value={entry.value}
        onChange={onChange}
        testId={testId}
      />
      <div style={{ height: 8 }} />
      {error}
    </>
  );
}
