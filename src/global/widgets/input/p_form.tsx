import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { Validator } from './input_filters';

/**
 * When a form's fields run their validators: on every build, after the user changed the field,
 * or only when the screen calls `validate()`.
 */
export type AutovalidateMode = 'always' | 'onUserInteraction' | 'disabled';

interface FieldEntry {
  getText: () => string;
  validator: Validator;
  interacted: boolean;
  forced: boolean;
}

/** Owns the fields of one form; `validate()` shows every field's error and answers whether all pass. */
export class FormController extends ChangeNotifier {
  private fields = new Map<number, FieldEntry>();
  private nextId = 1;

  register(entry: Omit<FieldEntry, 'interacted' | 'forced'>): number {
    const id = this.nextId++;
    this.fields.set(id, { ...entry, interacted: false, forced: false });
    this.notifyListeners();
    return id;
  }

  update(id: number, entry: Pick<FieldEntry, 'getText' | 'validator'>): void {
    const f = this.fields.get(id);
    if (f) Object.assign(f, entry);
  }

  unregister(id: number): void {
    this.fields.delete(id);
  }

  markInteracted(id: number): void {
    const f = this.fields.get(id);
    if (f && !f.interacted) {
      f.interacted = true;
      this.notifyListeners();
    }
  }

  /** The error a field shows now under `mode`. */
  errorOf(id: number, mode: AutovalidateMode): string | null {
    const f = this.fields.get(id);
    if (!f) return null;
    const runs = mode === 'always' || f.forced || (mode === 'onUserInteraction' && f.interacted);
    return runs ? (f.validator(f.getText()) ?? null) : null;
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields.values()) {
      f.forced = true;
      if (f.validator(f.getText())) ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  reset(): void {
    for (const f of this.fields.values()) {
      f.forced = false;
      f.interacted = false;
    }
    this.notifyListeners();
  }
}

interface FormContextValue {
  controller: FormController;
  mode: AutovalidateMode;
}

const FormContext = createContext<FormContextValue | null>(null);

export function PForm({
  controller,
  mode = 'disabled',
  children,
}: {
  controller: FormController;
  mode?: AutovalidateMode;
  children: ReactNode;
}) {
  // One value per form: a new one on every build would re-register the fields and drop the errors
  // `validate()` has just shown.
  const value = useMemo(() => ({ controller, mode }), [controller, mode]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/** The enclosing form (rebuilding on its changes), or null. */
export function useFormContext(): FormContextValue | null {
  const ctx = useContext(FormContext);
  const c = ctx?.controller;
  useSyncExternalStore(
    c ? c.subscribe : noopSubscribe,
    () => c?.version ?? 0,
    () => c?.version ?? 0,
  );
  return ctx;
}

const noopSubscribe = () => () => {};
