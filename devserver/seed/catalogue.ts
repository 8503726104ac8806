/*
 * Reads the service items and special labels from catalogue.json and checks both lists against
 * their schemas; the result also serves to turn the names in customer details into ids.
 */
import { checkedRows, serviceItemSchema, specialLabelSchema } from '../records/index.ts';
import type { ServiceItem, SpecialLabel } from '../records/index.ts';
import { readFixture } from './fixture.ts';

export interface CatalogueSeed {
  items: ServiceItem[];
  labels: SpecialLabel[];
}

export function loadCatalogue(): CatalogueSeed {
  const catalogue = readFixture('catalogue.json');
  return {
    items: checkedRows(serviceItemSchema, catalogue.items, 'catalogue.json.items'),
    labels: checkedRows(specialLabelSchema, catalogue.labels, 'catalogue.json.labels'),
  };
}
