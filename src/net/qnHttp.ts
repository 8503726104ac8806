import { showToast } from '../platform/toast';
import { Api } from './Api';
import { HttpClient, HttpFailure, type ParamMap, type RequestOptions } from './HttpClient';
import { network } from '../platform/network';

/** Undefined: the request gave no answer (offline, or the HTTP client failed). */
export type Answer<T> = T | undefined;

const ACEPT: readonly [string, string] = ['acept', 'application/json; charset=UTF-8'];

type OfflineToast = '请连接网络' | '请链接网络';

/**
 * The request wrapper. A caller makes a fresh one for every request; its operations differ in verb, in where
 * the parameters travel, in the headers, in the network test with its toast, and in whether the answer comes
 * back as text or decoded JSON. Offline or on any failure every operation yields no answer.
 */
export class QnHttp {
  client = new HttpClient();
  /** Why the last request gave no answer ('offline': it was never sent); null after an answer. */
  failure: HttpFailure | 'offline' | null = null;

  get(address: string): Promise<Answer<string>> {
    return this.exchange(address, { method: 'GET', headers: [tokenHeader()], answer: 'text' }, '请链接网络');
  }

  getQuery(address: string, params: ParamMap): Promise<Answer<string>> {
    console.log(`url=${address}`);
    return this.exchange(
      address,
      { method: 'GET', headers: [tokenHeader(), ACEPT], query: params, answer: 'text' },
      '请连接网络',
    );
  }

  /** No network test: offline, the HTTP client itself gives up. */
  getQueryObj(address: string, params: ParamMap): Promise<Answer<unknown>> {
    console.log(`url=${address}`);
    return this.exchange(address, { method: 'GET', headers: [tokenHeader(), ACEPT], query: params, answer: 'json' });
  }

  postBody(address: string, body: ParamMap): Promise<Answer<string>> {
    return this.exchange(
      address,
      { method: 'POST', headers: [tokenHeader()], jsonBody: body, answer: 'text' },
      '请链接网络',
    );
  }

  postBodyObj(address: string, body: ParamMap): Promise<Answer<unknown>> {
    return this.exchange(
      address,
      { method: 'POST', headers: [tokenHeader()], jsonBody: body, answer: 'json' },
      '请连接网络',
    );
  }

  /** A POST with an empty body and the parameters in the query. */
  async postQuery(address: string, params: ParamMap): Promise<Answer<string>> {
    return this.exchange(
      address,
      { method: 'POST', headers: [ACEPT, tokenHeader()], query: params, answer: 'text' },
      '请链接网络',
      // The sign-in sends its password in this query: the line names the failure only.
      (failure) => console.log(`ssssss${describe(failure)}`),
    );
  }

  private async exchange<T>(
    address: string,
    options: RequestOptions,
    offlineToast?: OfflineToast,
    onFailure?: (failure: HttpFailure) => void,
  ): Promise<Answer<T>> {
    if (offlineToast && !(await network.isReachable())) {
      showToast(offlineToast, 'short');
      this.failure = 'offline';
      return undefined;
    }
    this.client.options = options;
    try {
      const answer = (await this.client.send(address)) as T;
      this.failure = null;
      return answer;
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure('connection');
      this.failure = failure;
      onFailure?.(failure);
      return undefined;
    }
  }
}

function tokenHeader(): readonly [string, string] {
  return ['token', Api.token];
}

const FAILURE_TEXT: Record<HttpFailure['kind'], string> = {
  connection: '网络连接失败',
  timeout: '请求超时',
  status: '服务器错误',
  decode: '应答无法解析',
};

function describe(failure: HttpFailure): string {
  return failure.status === undefined ? FAILURE_TEXT[failure.kind] : `${FAILURE_TEXT[failure.kind]} ${failure.status}`;
}
