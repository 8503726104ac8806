import type { Message } from '../records/index.ts';
import { loadCleaners, type CleanerSeed } from './cleaner.ts';
import { loadCustomers, type CustomerSeed } from './customer.ts';
import { loadDashboard, type DashboardSeed } from './dashboard.ts';
import { loadFiles, type SeedFile } from './files.ts';
import { loadIncome, type IncomeSeed } from './income.ts';
import { loadAccounts, loadSmsCode, type Account } from './login.ts';
import { loadNotices } from './notice.ts';
import { loadNurses, type NurseSeed } from './nurse.ts';
import { loadRegistration, type RegistrationSeed } from './registration.ts';

export type { Account, CleanerSeed, CustomerSeed, DashboardSeed, IncomeSeed, NurseSeed, RegistrationSeed, SeedFile };

/** Everything the stand-in starts with; the in-memory data is a fresh copy of it after each reset. */
export interface Seed {
  accounts: Account[];
  smsCode: string;
  files: SeedFile[];
  notices: Message[];
  customers: CustomerSeed;
  nurses: NurseSeed;
  registration: RegistrationSeed;
  cleaners: CleanerSeed;
  income: IncomeSeed;
  dashboard: DashboardSeed;
}

function loadSeed(): Seed {
  return {
    accounts: loadAccounts(),
    smsCode: loadSmsCode(),
    files: loadFiles(),
    notices: loadNotices(),
    customers: loadCustomers(),
    nurses: loadNurses(),
    registration: loadRegistration(),
    cleaners: loadCleaners(),
    income: loadIncome(),
    dashboard: loadDashboard(),
  };
}

let cachedSeed: Seed | undefined;

/** The fixture files, read and checked once per process; callers copy before changing anything. */
export function seed(): Seed {
  cachedSeed ??= loadSeed();
  return cachedSeed;
}
