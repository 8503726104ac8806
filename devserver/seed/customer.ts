import { checkedRows, customerDetailSchema, myCustomerSchema } from '../records/index.ts';
import type { CustomerDemand, CustomerDetail, MyCustomer } from '../records/index.ts';
import type { CatalogueSeed } from './catalogue.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface CustomerSeed {
  franchiseeId: number;
  rows: MyCustomer[];
  /** By `customerClue.id`. */
  details: CustomerDetail[];
  /** The chosen service items and special skills of every lead, in the order they were chosen. */
  demands: CustomerDemand[];
}

/** The ids of the catalogue names a detail lists ("做饭,打扫卫生"); a name the catalogue lacks stops the server. */
function idsOf(
  names: string | null,
  catalogue: readonly { id: number | null; name: string | null }[],
  source: string,
): number[] {
  return (names ?? '')
    .split(',')
    .filter((name) => name !== '')
    .map((name) => {
      const id = catalogue.find((entry) => entry.name === name)?.id;
      if (id === undefined || id === null) throw new Error(`${source}: "${name}" is not in catalogue.json`);
      return id;
    });
}

/** A lead's demand as the detail names it, so the demand editor and the detail start in agreement. */
function demandsOf(details: readonly CustomerDetail[], catalogue: CatalogueSeed): CustomerDemand[] {
  const items = catalogue.items.map((item) => ({ id: item.id, name: item.itemName }));
  const labels = catalogue.labels.map((label) => ({ id: label.id, name: label.labelName }));
  return details.flatMap((detail, index) => {
    const clueId = detail.customerClue?.id ?? null;
    const at = `customers.json.details[${index}]`;
    return [
      ...idsOf(detail.itemNames, items, `${at}.itemNames`).map((itemId) => ({
        clueId,
        itemId,
        labelId: null,
        demandType: 1,
      })),
      ...idsOf(detail.labelNames, labels, `${at}.labelNames`).map((labelId) => ({
        clueId,
        itemId: null,
        labelId,
        demandType: 0,
      })),
    ];
  });
}

export function loadCustomers(catalogue: CatalogueSeed): CustomerSeed {
  const customers = readFixture('customers.json');
  const details = checkedRows(customerDetailSchema, customers.details, 'customers.json.details');
  return {
    franchiseeId: integerAt(customers, 'franchiseeId', 'customers.json'),
    rows: checkedRows(myCustomerSchema, customers.customers, 'customers.json.customers'),
    details,
    demands: demandsOf(details, catalogue),
  };
}
