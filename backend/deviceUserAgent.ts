/*
 * Checks the JSON device description that a request carries in a header and puts the first kind of
 * fault found into words. The checks build on each other: present, parseable, an object, complete,
 * all text. The caller gets a message or undefined and has to answer the request itself.
 */
import type { IncomingMessage } from 'node:http';

export const DEVICE_USER_AGENT_HEADER = 'X-Device-User-Agent';

export const DEVICE_USER_AGENT_MEMBERS = [
  'appId',
  'version',
  'gitBuild',
  'model',
  'uuid',
  'os',
  'osVersion',
  'packageName',
  'binaryVersion',
] as const;

/**
 * What is wrong with the request's device header, as a message for the
 * client, or undefined when it is well formed. Extra members are tolerated.
 */
export function deviceUserAgentProblem(req: IncomingMessage): string | undefined {
  // Node stores incoming header names in lower case, so the mixed-case constant would find nothing
  // here.
  const raw = req.headers[DEVICE_USER_AGENT_HEADER.toLowerCase()];
  if (raw === undefined || raw === '') return `Missing "${DEVICE_USER_AGENT_HEADER}" header.`;
  let value: unknown;
  try {
    value = JSON.parse(Array.isArray(raw) ? raw.join(', ') : raw);
  } catch {
    return `"${DEVICE_USER_AGENT_HEADER}" header is not valid JSON.`;
  }
  // typeof also gives 'object' for null and for arrays, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return `"${DEVICE_USER_AGENT_HEADER}" header must be a JSON object.`;
  }
  const record = value as Record<string, unknown>;
  const missing = DEVICE_USER_AGENT_MEMBERS.filter((name) => !Object.hasOwn(record, name));
  if (missing.length > 0) {
    return `"${DEVICE_USER_AGENT_HEADER}" header lacks ${missing.map((n) => `"${n}"`).join(', ')}.`;
  }
  // A member that is present but null or a number, such as "version": 3, is caught here; an empty
  // string passes.
  const notText = DEVICE_USER_AGENT_MEMBERS.filter((name) => typeof record[name] !== 'string');
  if (notText.length > 0) {
    return `"${DEVICE_USER_AGENT_HEADER}" header members must be strings: ${notText.map((n) => `"${n}"`).join(', ')}.`;
  }
  return undefined;
}
