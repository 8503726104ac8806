// Every record table of the stand-in, one module per area.
export * from './kinds.ts';
export * from './login.ts';
export * from './notice.ts';
export * from './dashboard.ts';
export * from './customer.ts';
export * from './nurse.ts';
export * from './cleaner.ts';
export * from './income.ts';
export * from './contract.ts';
export * from './catalogue.ts';
export * from './matching.ts';
