import { StatusBar } from 'react-native';

import type { Envelope } from '@/api/answers';
import {
  ApplicationError,
  AUTH_EXPIRED_TEXT,
  NETWORK_FAILURE_TEXT,
  notifyUnauthorized,
} from '@/api/errors';
import { Log } from '@/core/log';
import { getToken } from '@/core/session';
import { Settings } from '@/core/settings';
import { DeviceInfo } from '@/platform/device';
import { Network } from '@/platform/network';
import { setSandboxTransport } from '@/platform/sdkSheet/sandboxBackend';

export type QueryValue = string | number | boolean;
export type QueryParams = Record<string, QueryValue | null | undefined>;

/** Key=value pairs in insertion order, each side URI-encoded; absent values are left out. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A path starting with "http" is the whole address; any other is appended to the API base URL. */
export function buildAddress(path: string, params?: QueryParams): string {
  const base = path.startsWith('http') ? path : Settings.apiBaseUrl + path;
  const query = buildQuery(params);
  return query ? `${base}?${query}` : base;
}

// Requests in flight, for the iOS status-bar activity indicator (Android shows none). The status
// bar is looked up once, so that an answer arriving late never loads it on its way out.
let inFlight = 0;
const statusBar = StatusBar;

function activity(change: 1 | -1): void {
  inFlight = Math.max(0, inFlight + change);
  if (DeviceInfo.platformName !== 'ios') return;
  try {
    statusBar.setNetworkActivityIndicatorVisible(inFlight > 0);
  } catch {
    // The indicator is decoration; a missing native status bar must not fail a request.
  }
}

let fixedHeaders: Promise<Record<string, string>> | undefined;

function deviceHeaders(): Promise<Record<string, string>> {
  fixedHeaders ??= DeviceInfo.uniqueId()
    .catch(() => '')
    .then((uniqueID) => ({
      Accept: 'application/json',
      uniqueID,
      phoneType: DeviceInfo.platformName,
    }));
  return fixedHeaders;
}

async function headers(contentType: string | undefined): Promise<Record<string, string>> {
  const result: Record<string, string> = { ...(await deviceHeaders()) };
  const token = getToken();
  // Before any sign-in there is no token to send, so the header is left out.
  if (token) result.token = token;
  if (contentType) result['Content-Type'] = contentType;
  return result;
}

const TRANSPORT_DESCRIPTIONS = new Set(['Network request failed', 'Server internal exception']);

/** Errors may come from another realm (a test runner's Node), so they are read by shape. */
function errorParts(error: unknown): { name: string; message: string } {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : '',
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { name: '', message: typeof error === 'string' ? error : String(error) };
}

function describe(error: unknown): string {
  return errorParts(error).message;
}

/** Maps anything thrown on the way to an envelope into the failure callers receive. */
export function toApplicationError(error: unknown, timedOut: boolean): ApplicationError {
  if (error instanceof ApplicationError) return error;
  if (timedOut) return new ApplicationError(-1, NETWORK_FAILURE_TEXT);
  const { name, message } = errorParts(error);
  // fetch rejects with a TypeError when it cannot reach the server (browsers word it their
  // own way), and with an AbortError when the request was cut off.
  if (TRANSPORT_DESCRIPTIONS.has(message) || name === 'TypeError' || name === 'AbortError') {
    return new ApplicationError(-1, NETWORK_FAILURE_TEXT);
  }
  return new ApplicationError(-1, message || NETWORK_FAILURE_TEXT);
}

class BodyError extends Error {}

function readEnvelope(text: string): Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new BodyError(describe(error));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApplicationError(-1, NETWORK_FAILURE_TEXT);
  }
  const record = parsed as Record<string, unknown>;
  const code = typeof record.code === 'number' ? record.code : Number(record.code);
  if (record.code === undefined || record.code === null || !Number.isFinite(code)) {
    throw new ApplicationError(-1, NETWORK_FAILURE_TEXT);
  }
  const msg =
    typeof record.msg === 'string' ? record.msg : record.msg == null ? '' : String(record.msg);
  return { ...record, code, msg, data: record.data } as Envelope;
}

function settle<T>(envelope: Envelope, sentWith: string): Envelope<T> {
  if (envelope.code === 0) return envelope as Envelope<T>;
  if (envelope.code === 401) {
    // Runs before any caller reacts to the failure; a fault in it must not turn the 401 into
    // some other failure.
    try {
      notifyUnauthorized(sentWith);
    } catch (error) {
      Log.w('unauthorized handler failed', String(error));
    }
    throw new ApplicationError(401, AUTH_EXPIRED_TEXT);
  }
  throw new ApplicationError(envelope.code, envelope.msg);
}

export async function send<T>(
  method: string,
  address: string,
  init: { body?: BodyInit; contentType?: string },
): Promise<Envelope<T>> {
  // When the system already knows the network is gone, the request fails now, not at the time-out.
  if (!Network.isOnline()) throw new ApplicationError(-1, NETWORK_FAILURE_TEXT);
  activity(1);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
  }, Settings.requestTimeoutMs);
  try {
    Log.l('request', method, address.split('?')[0]);
    const sent = await headers(init.contentType);
    const response = await fetch(address, {
      method,
      headers: sent,
      body: init.body,
      signal: controller?.signal,
    });
    // The envelope decides the outcome whatever the HTTP status says.
    const text = await response.text();
    if (timedOut) throw new ApplicationError(-1, NETWORK_FAILURE_TEXT);
    return settle<T>(readEnvelope(text), sent.token ?? '');
  } catch (error) {
    if (error instanceof BodyError) throw new ApplicationError(-1, error.message);
    throw toApplicationError(error, timedOut);
  } finally {
    clearTimeout(timer);
    activity(-1);
  }
}

function isQueryMap(value: unknown): value is QueryParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GET. A map becomes the query; a number or text extends the path by "/" and the value (also
 * after a trailing "/").
 */
export function get<T = unknown>(
  path: string,
  arg?: QueryParams | string | number,
): Promise<Envelope<T>> {
  const address =
    arg === undefined || arg === null
      ? buildAddress(path)
      : isQueryMap(arg)
        ? buildAddress(path, arg)
        : buildAddress(`${path}/${String(arg)}`);
  return send<T>('GET', address, { contentType: 'application/json' });
}

/** A JSON body; like the query, it leaves out fields whose values are absent (null or undefined). */
function jsonBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return JSON.stringify(data, (key, value: unknown) =>
    key !== '' && value === null ? undefined : value,
  );
}

export function post<T = unknown>(path: string, data?: unknown): Promise<Envelope<T>> {
  return send<T>('POST', buildAddress(path), {
    body: jsonBody(data),
    contentType: 'application/json',
  });
}

export function put<T = unknown>(path: string, data?: unknown): Promise<Envelope<T>> {
  return send<T>('PUT', buildAddress(path), {
    body: jsonBody(data),
    contentType: 'application/json',
  });
}

/** The content of a picture the app holds at a local (blob:, file:) address, to upload it. */
export async function localBlob(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

// The sandbox's simulated SDK back ends are reached through this transport; the platform layer
// that calls them is handed it rather than importing the request layer.
setSandboxTransport(async (address, body) => (await post(address, body)).data);
