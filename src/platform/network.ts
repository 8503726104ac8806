import { Network } from '@capacitor/network';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

/** The reachability query and the transport every request of the app goes through. */
export interface NetworkAccess {
  isReachable(): Promise<boolean>;
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

const nativeNetwork: NetworkAccess = {
  // Only an answer of "no network" counts as offline; a failing query must not stall the caller.
  isReachable: () => Network.getStatus().then((status) => status.connected, () => true),
  fetch: (input, init) => fetch(input, init),
};

// The stand-in's "offline" also makes requests fail, as a phone without a network would.
const standinNetwork: NetworkAccess = {
  isReachable: async () => standinHost.online,
  fetch: (input, init) =>
    standinHost.online ? fetch(input, init) : Promise.reject(new TypeError('network unreachable')),
};

export const network: NetworkAccess = isNative ? nativeNetwork : standinNetwork;
