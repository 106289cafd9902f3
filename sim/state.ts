/** Mutable state of one running sim: reset to the seed by the control endpoint. */
import { type AccountState, createAccountState } from './account/index';
import { type CityState, createCityState } from './city/index';
import { FaultTable } from './faults';
import { TokenStore } from './tokens';

export interface SimState {
  faults: FaultTable;
  tokens: TokenStore;
  city: CityState;
  account: AccountState;
  /** Whether the control endpoints are mounted (tests only). */
  control: boolean;
  reset(): void;
}

export function createSimState(control = false): SimState {
  const state: SimState = {
    faults: new FaultTable(),
    tokens: new TokenStore(),
    city: createCityState(),
    account: createAccountState(),
    control,
    reset() {
      state.faults.clear();
      state.tokens.reset();
      state.city.reset();
      state.account.reset();
    },
  };
  return state;
}
