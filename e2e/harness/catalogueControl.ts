import type { Fault } from '../../catalogue/src/faults';

export type { Fault };

/** One request as the catalogue service logged it. */
export type LoggedRequest = { method: string; url: string };

/** The test-mode controls of a running catalogue service: faults to serve, requests seen. */
export type CatalogueControl = {
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The faults still set; one set for `times` uses leaves once it is used up. */
  faults(): Promise<Fault[]>;
  requests(): Promise<LoggedRequest[]>;
  forgetRequests(): Promise<void>;
};

export function catalogueControl(origin: string): CatalogueControl {
  async function call<T>(method: string, what: string, body?: Fault): Promise<T> {
    const answer = await fetch(`${origin}/__catalogue/${what}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) {
      throw new Error(`${method} ${what}: ${answer.status} ${await answer.text()}`);
    }
    return (await answer.json()) as T;
  }
  const data = async <T>(what: string) => (await call<{ data: T[] }>('GET', what)).data;
  return {
    setFault: async (fault) => void (await call('POST', 'faults', fault)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    faults: () => data<Fault>('faults'),
    requests: () => data<LoggedRequest>('requests'),
    forgetRequests: async () => void (await call('DELETE', 'requests')),
  };
}
