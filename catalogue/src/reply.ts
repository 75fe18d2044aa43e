/** A whole answer, built before anything is written, so that faults can be applied to it. */
export type Reply = {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
};

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify(value)),
  };
}

export function dataReply(data: unknown): Reply {
  return jsonReply(200, { data });
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { error: message });
}

/** Thrown by request parsing; the server turns it into a JSON error answer. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
