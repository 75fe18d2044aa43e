import { Agent, get } from 'node:http';

import type { CatalogueServer } from './server';

export type LoadPlan = {
  path: string;
  /** Requests in flight at once, all from this machine's one address. */
  concurrency: number;
  requests: number;
  /** Reuse connections as a browser does, or open one per request. */
  keepAlive: boolean;
};

/** How many requests ended how: by status ("200") or by the error's code ("ECONNRESET"). */
export type LoadTally = Record<string, number>;

/** Sends `requests` GETs, `concurrency` at a time, and tallies how each one ended. */
export async function runLoad(server: CatalogueServer, plan: LoadPlan): Promise<LoadTally> {
  const agent = plan.keepAlive
    ? new Agent({ keepAlive: true, maxSockets: plan.concurrency })
    : false;
  const tally: LoadTally = {};
  const count = (outcome: string) => (tally[outcome] = (tally[outcome] ?? 0) + 1);
  let sent = 0;
  const worker = async () => {
    while (sent < plan.requests) {
      sent += 1;
      count(await requestOnce(`${server.url}${plan.path}`, agent));
    }
  };
  try {
    await Promise.all(Array.from({ length: plan.concurrency }, worker));
  } finally {
    if (agent) agent.destroy();
  }
  return tally;
}

function requestOnce(url: string, agent: Agent | false): Promise<string> {
  return new Promise((resolve) => {
    get(url, { agent }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(String(answer.statusCode)));
      answer.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    }).on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}
