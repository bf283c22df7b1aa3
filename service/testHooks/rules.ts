import type { Socket } from 'node:net';

/** A rule of the test hooks: which API path it acts on, and how many more times. */
export interface Rule {
  path: string;
  /** Answers left; 0 means until cleared. */
  times: number;
}

/** "user", "/api/user" and "/api/user?x" all name the path /api/user; a trailing * matches a prefix. */
export function normalise(p: string): string {
  const bare = p.split('?')[0] ?? '';
  return bare.startsWith('/') ? bare : `/api/${bare}`;
}

const matches = (rule: Rule, pathOnly: string) =>
  rule.path.endsWith('*') ? pathOnly.startsWith(rule.path.slice(0, -1)) : pathOnly === rule.path;

/** The first rule for the path, counted down and dropped when it has no answers left. */
export function take<T extends Rule>(rules: T[], pathOnly: string): T | undefined {
  const index = rules.findIndex((r) => matches(r, pathOnly));
  if (index < 0) return undefined;
  const rule = rules[index]!;
  if (rule.times > 0 && --rule.times === 0) rules.splice(index, 1);
  return rule;
}

/** The body fields every rule takes: its path, and how many times (once by default). */
export const ruleFields = {
  path: { type: 'string', minLength: 1 },
  times: { type: 'integer', minimum: 0 },
  once: { type: 'boolean' },
};
export interface RuleBody {
  path: string;
  times?: number;
  once?: boolean;
}

/** The rule a hook's body asks for: its normalised path and its count. */
export const ruleOf = (b: RuleBody): Rule => ({
  path: normalise(b.path),
  times: b.times ?? (b.once === false ? 0 : 1),
});

/** The path of an API request without its query, or null for any other request. */
export function apiPath(url: string): string | null {
  const pathOnly = url.split('?')[0] ?? '';
  return pathOnly.startsWith('/api/') ? pathOnly : null;
}

/**
 * Cuts a connection the way a mobile network loses an answer: no byte of it goes out. A browser
 * (and OkHttp on the phone) then sends the request again by itself, taking the closed kept-alive
 * connection for one the server had let go idle, so a cut after the route acted shows whether a
 * money action acts once whatever arrives.
 */
export function cut(socket: Socket) {
  socket.destroy();
}

export const ok = { status: true, msg: 'ok' };

/** A JSON body schema of these fields, the named ones required. */
export const bodyOf = (properties: Record<string, unknown>, required: string[] = []) => ({
  schema: { body: { type: 'object', required, properties } },
});

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
