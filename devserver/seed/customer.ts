import { checkedRows, customerDetailSchema, myCustomerSchema } from '../records/index.ts';
import type { CustomerDetail, MyCustomer } from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface CustomerSeed {
  franchiseeId: number;
  rows: MyCustomer[];
  /** By `customerClue.id`. */
  details: CustomerDetail[];
}

export function loadCustomers(): CustomerSeed {
  const customers = readFixture('customers.json');
  return {
    franchiseeId: integerAt(customers, 'franchiseeId', 'customers.json'),
    rows: checkedRows(myCustomerSchema, customers.customers, 'customers.json.customers'),
    details: checkedRows(customerDetailSchema, customers.details, 'customers.json.details'),
  };
}
