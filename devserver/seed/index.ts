/*
 * Gathers what the loaders of this folder read into one Seed and caches it for the process. The
 * first call of seed() runs them all one after another, and later calls return the same object
 * without touching the files.
 */
import type { Message } from '../records/index.ts';
import { loadCatalogue, type CatalogueSeed } from './catalogue.ts';
import { loadCleaners, type CleanerSeed } from './cleaner.ts';
import { loadContracts, type ContractSeed } from './contract.ts';
import { loadCustomers, type CustomerSeed } from './customer.ts';
import { loadFiles, type SeedFile } from './files.ts';
import { loadIncome, type IncomeSeed } from './income.ts';
import { loadAccounts, loadSmsCode, type Account } from './login.ts';
import { loadMatching, type MatchingSeed } from './matching.ts';
import { loadNotices } from './notice.ts';
import { loadNurses, type NurseSeed } from './nurse.ts';

export type {
  Account,
  CatalogueSeed,
  CleanerSeed,
  ContractSeed,
  CustomerSeed,
  IncomeSeed,
  MatchingSeed,
  NurseSeed,
  SeedFile,
};

/** Everything the stand-in starts with; the in-memory data is a fresh copy of it after each reset. */
export interface Seed {
  accounts: Account[];
  smsCode: string;
  files: SeedFile[];
  notices: Message[];
  customers: CustomerSeed;
  contracts: ContractSeed;
  nurses: NurseSeed;
  cleaners: CleanerSeed;
  income: IncomeSeed;
  catalogue: CatalogueSeed;
  matching: MatchingSeed;
}

function loadSeed(): Seed {
  // Loaded ahead of the rest because loadCustomers needs it to turn item and label names into ids.
  const catalogue = loadCatalogue();
  return {
    accounts: loadAccounts(),
    smsCode: loadSmsCode(),
    files: loadFiles(),
    notices: loadNotices(),
    customers: loadCustomers(catalogue),
    contracts: loadContracts(),
    nurses: loadNurses(),
    cleaners: loadCleaners(),
    income: loadIncome(),
    catalogue,
    matching: loadMatching(),
  };
}

let cachedSeed: Seed | undefined;

/** The fixture files, read and checked once per process; callers copy before changing anything. */
export function seed(): Seed {
  // Income lines dated "today" are fixed by this first load, so they keep that day even if the
  // process runs past midnight. A load that throws leaves the cache unset.
  cachedSeed ??= loadSeed();
  return cachedSeed;
}
