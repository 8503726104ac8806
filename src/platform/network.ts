import { Network } from '@capacitor/network';
import { browserExchange, nativeExchange, type ExchangeAnswer, type ExchangeRequest } from './httpExchange';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

/** The reachability query and the transport every request of the app goes through. */
export interface NetworkAccess {
  isReachable(): Promise<boolean>;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** One request with its connect and receive time-outs; rejects with an `ExchangeFailure`. */
  exchange(request: ExchangeRequest): Promise<ExchangeAnswer>;
}

const nativeNetwork: NetworkAccess = {
  // Only an answer of "no network" counts as offline; a failing query must not stall the caller.
  isReachable: () =>
    Network.getStatus().then(
      (status) => status.connected,
      () => true,
    ),
  fetch: (input, init) => fetch(input, init),
  exchange: nativeExchange,
};

// The stand-in's "offline" also makes requests fail, as a phone without a network would.
const standinNetwork: NetworkAccess = {
  isReachable: async () => standinHost.online,
  fetch: (input, init) =>
    standinHost.online ? fetch(input, init) : Promise.reject(new TypeError('network unreachable')),
  exchange: (request) => browserExchange(standinNetwork.fetch, request),
};

export const network: NetworkAccess = isNative ? nativeNetwork : standinNetwork;
