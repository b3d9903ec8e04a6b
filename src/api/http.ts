import { File } from 'expo-file-system';
import { Platform, StatusBar } from 'react-native';

import { Log } from '@/core/log';
import { getToken } from '@/core/session';
import { Settings } from '@/core/settings';
import { DeviceInfo } from '@/platform/device';
import { Network } from '@/platform/network';

/** The platform server's answer: code 0 is success, 401 an expired sign-in, anything else a refusal. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

/** The one failure every request reports: the server's code and reason, or -1 with ours. */
export class ApplicationError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApplicationError';
    this.code = code;
    Object.setPrototypeOf(this, ApplicationError.prototype);
  }
}

export const NETWORK_FAILURE_TEXT = '网络不佳，请稍后尝试';
export const AUTH_EXPIRED_TEXT = '授权过期，请重新登录！';

/** Fixed web addresses under the server, read when used so that a changed setting applies. */
export const URLConstants = {
  get URL(): string {
    return Settings.sharePageUrl;
  },
  get SERVICE_PROTOCOL_URL(): string {
    return `${Settings.apiBaseUrl}/useinfo.html`;
  },
  get GOOD_PROTOCOL_URL(): string {
    return `${Settings.apiBaseUrl}/agreement.html`;
  },
  get IMG_DOMAIN(): string {
    return `${Settings.apiBaseUrl}/sys/file/getFile?fileId=`;
  },
};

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

// Requests in flight, for the iOS status-bar activity indicator (Android shows none). Both
// modules are looked up once, so that an answer arriving late never loads one on its way out.
let inFlight = 0;
const platform = Platform;
const statusBar = StatusBar;

function activity(change: 1 | -1): void {
  inFlight = Math.max(0, inFlight + change);
  if (platform.OS !== 'ios') return;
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
function toApplicationError(error: unknown, timedOut: boolean): ApplicationError {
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

/** What the app does when the server says the sign-in has expired. */
export type UnauthorizedHandler = () => void;

let unauthorized: UnauthorizedHandler | undefined;

/**
 * The shell says here what an expired sign-in leads to (the login screen, and why); this layer
 * knows nothing of screens. Without a handler a 401 only fails the request.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorized = handler;
}

/** Whether a failure is the expired sign-in that the shell has already announced. */
export function isAuthExpired(error: unknown): boolean {
  return error instanceof ApplicationError && error.code === 401;
}

function settle<T>(envelope: Envelope): Envelope<T> {
  if (envelope.code === 0) return envelope as Envelope<T>;
  if (envelope.code === 401) {
    // Runs before any caller reacts to the failure; a fault in it must not turn the 401 into
    // some other failure.
    try {
      unauthorized?.();
    } catch (error) {
      Log.w('unauthorized handler failed', String(error));
    }
    throw new ApplicationError(401, AUTH_EXPIRED_TEXT);
  }
  throw new ApplicationError(envelope.code, envelope.msg);
}

async function send<T>(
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
    const response = await fetch(address, {
      method,
      headers: await headers(init.contentType),
      body: init.body,
      signal: controller?.signal,
    });
    // The envelope decides the outcome whatever the HTTP status says.
    const text = await response.text();
    if (timedOut) throw new ApplicationError(-1, NETWORK_FAILURE_TEXT);
    return settle<T>(readEnvelope(text));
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

/**
 * File name and content type of an uploaded local file: the name after the last "/" with "."
 * and the extension appended again ("a.jpg" goes as "a.jpg.jpg"), and "image/" plus the
 * extension, "image/png" when there is none.
 */
export function uploadPart(localPath: string): { fileName: string; type: string } {
  const dot = localPath.lastIndexOf('.');
  const extension = dot < 0 ? '' : localPath.slice(dot + 1);
  const fileName = `${localPath.slice(localPath.lastIndexOf('/') + 1)}.${extension}`;
  return { fileName, type: extension ? `image/${extension}` : 'image/png' };
}

/** React Native's FormData takes `{ uri, name, type }` and streams the file itself. */
function isNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** Browsers hand out pictures as blob: or data: addresses, whose text says nothing of a file name. */
function isInMemoryUri(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

/**
 * The content of a data: address, decoded here rather than fetched: a page's policy may forbid
 * fetching data: addresses (the signature pad's picture is one).
 */
function blobOfDataUri(uri: string): Blob {
  const comma = uri.indexOf(',');
  const header = uri.slice(5, comma < 0 ? uri.length : comma);
  const body = comma < 0 ? '' : uri.slice(comma + 1);
  const type = header.split(';')[0];
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function appendFile(form: FormData, partName: string, localPath: string): Promise<void> {
  const part = uploadPart(localPath);
  if (isNativeFormData(form)) {
    // React Native's own fetch streams `uri`; Expo's fetch reads the part through `bytes()`.
    const uri = localPath.startsWith('/') ? `file://${localPath}` : localPath;
    const file = {
      uri,
      name: part.fileName,
      type: part.type,
      bytes: () => new File(uri).bytes(),
    };
    form.append(partName, file as unknown as Blob);
    return;
  }
  const fetched = localPath.startsWith('data:')
    ? blobOfDataUri(localPath)
    : await (await fetch(localPath)).blob();
  if (isInMemoryUri(localPath)) {
    const type = fetched.type || 'image/png';
    const extension = type.split('/')[1]?.split(/[;+]/)[0] || 'png';
    form.append(partName, new Blob([fetched], { type }), `upload.${extension}`);
    return;
  }
  form.append(partName, new Blob([fetched], { type: part.type }), part.fileName);
}

/** POST of a multipart form: one part per entry of files (part name -> local file path). */
export async function fileUpload<T = unknown>(
  path: string,
  files: Record<string, string>,
): Promise<Envelope<T>> {
  const form = new FormData();
  try {
    for (const [partName, localPath] of Object.entries(files)) {
      await appendFile(form, partName, localPath);
    }
  } catch (error) {
    throw toApplicationError(error, false);
  }
  // React Native completes "multipart/form-data" with its boundary; fetch elsewhere must
  // write the header itself, or the boundary is lost.
  const contentType = isNativeFormData(form) ? 'multipart/form-data' : undefined;
  return send<T>('POST', Settings.apiBaseUrl + path, { body: form, contentType });
}
