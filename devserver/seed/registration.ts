/*
 * Loads the two registration lists from one fixture file, passing each through `checkedRows` with
 * its own schema and a label that names both file and key.
 */
import { checkedRows, serviceContentSchema, specialLabelSchema } from '../records/index.ts';
import type { ServiceContent, SpecialLabel } from '../records/index.ts';
import { readFixture } from './fixture.ts';

export interface RegistrationSeed {
  serviceContents: ServiceContent[];
  specialLabels: SpecialLabel[];
}

export function loadRegistration(): RegistrationSeed {
  const registration = readFixture('registration.json');
  return {
    serviceContents: checkedRows(serviceContentSchema, registration.serviceContents, 'registration.json.serviceContents'),
    specialLabels: checkedRows(specialLabelSchema, registration.specialLabels, 'registration.json.specialLabels'),
  };
}
