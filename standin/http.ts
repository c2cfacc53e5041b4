// A plain HTTP client on node:http. Test runners may replace the global fetch (the Expo jest
// preset does), so the controls and the stand-in's tests use this instead.
import { request as httpRequest } from 'node:http';

export interface HttpAnswer {
  status: number;
  /** Response headers by lower-case name; repeated ones joined with ", ". */
  headers: Record<string, string>;
  text: string;
  body: Buffer;
}

export function httpCall(
  url: string,
  method: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers: { connection: 'close', ...headers }, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const body = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: flat, text: body.toString('utf8'), body });
      });
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export function parseJsonText(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
