// Shared set-up of the unit tests: nothing global yet beyond a clean slate per file.
export {};
