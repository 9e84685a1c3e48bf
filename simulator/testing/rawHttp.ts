import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';

/** An answer read off the wire, with whether the server closed the connection after it. */
export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json: unknown;
  /** Settles when the connection ends; true when it ended within two seconds. */
  closed: Promise<boolean>;
}

export interface RawRequest {
  method?: string;
  path: string;
  /** Sent exactly as given; "Host" is left out unless it is among them. */
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Writes a chunked body that never ends, until an answer arrives. */
  endless?: boolean;
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * One request through node:http with the headers as given ("Host" included, which fetch
 * refuses to set), or with a body that never ends.
 */
export function rawRequest(port: number, options: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({
      host: '127.0.0.1',
      port,
      method: options.method ?? 'GET',
      path: options.path,
      headers: options.headers,
      setHost: false,
      agent: false,
    });
    let answered = false;
    const closed = new Promise<boolean>((settle) => {
      const timer = setTimeout(() => settle(false), 2000);
      outgoing.once('close', () => {
        clearTimeout(timer);
        settle(true);
      });
    });
    outgoing.on('error', (error) => {
      // Writing on after the server has answered and closed fails; the answer is what counts.
      if (!answered) reject(error);
    });
    outgoing.on('response', (incoming) => {
      answered = true;
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          text,
          json: jsonOf(text),
          closed,
        });
        outgoing.destroy();
      });
    });
    if (options.endless) {
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const pump = () => {
        while (!answered && !outgoing.destroyed && outgoing.write(chunk));
        if (!answered && !outgoing.destroyed) outgoing.once('drain', pump);
      };
      pump();
    } else {
      outgoing.end(options.body);
    }
  });
}

/** Sends `text` as it is on a plain TCP connection and gives back the first line answered. */
export function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let seen = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      seen += chunk;
      const end = seen.indexOf('\r\n');
      if (end >= 0) {
        resolve(seen.slice(0, end));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    socket.on('end', () => resolve(seen));
  });
}
