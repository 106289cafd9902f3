/** Mutable state of one running sim: reset to the seed by the control endpoint. */
import { FaultTable } from './faults';

export interface SimState {
  faults: FaultTable;
  reset(): void;
}

export function createSimState(): SimState {
  const state: SimState = {
    faults: new FaultTable(),
    reset() {
      state.faults.clear();
    },
  };
  return state;
}
