// Scripted server answers for screen tests. The request layer calls the global `fetch` at call
// time, so this helper wraps the fetch the test run installed (Node's own, see mocks/nodeFetch)
// and, for the one operation a test names, answers one of the malformed cases below; every other
// request goes on to the test run's sandbox unchanged. Nothing in the app is replaced: the
// production request path is the same code, and only jest setup code can reach this wrapper.
import { ENDPOINTS, type OperationName } from '@/api/endpoints';
import { Settings } from '@/core/settings';

export const ANSWER_CASES = [
  'data absent',
  'data null',
  'a text for data',
  'a record for data',
  'a list for data',
  'an empty list',
  'a list of nulls',
  'numbers as text',
  'numbers of 25 digits',
  '10000 rows',
  'an HTML body',
  'HTTP 500 with an HTML body',
  'a time-out',
  'a dropped connection',
  'code 401',
] as const;

export type AnswerCase = (typeof ANSWER_CASES)[number];

/** The cases that never reach an envelope: the request layer reports them as transport failures. */
export const TRANSPORT_CASES: readonly AnswerCase[] = [
  'an HTML body',
  'HTTP 500 with an HTML body',
  'a time-out',
  'a dropped connection',
];

/**
 * The request time-out while a time-out case runs: short so that the file stays fast, yet long
 * enough for the sandbox's own answers, which share the setting during that case.
 */
export const FUZZ_TIMEOUT_MS = 250;

const BIG = '1234567890123456789012345';
const BIG_MARK = '__twenty_five_digits__';
const HTML = '<!DOCTYPE html><html><head><title>Error</title></head><body>oops</body></html>';

type Fetch = typeof fetch;

interface Script {
  operation: OperationName;
  answer: AnswerCase;
}

/** Which operation an address and method are: the path exactly, else the longest path it extends. */
export function operationOf(address: string, method: string): OperationName | undefined {
  const base = Settings.apiBaseUrl;
  if (!address.startsWith(base)) return undefined;
  const path = address.slice(base.length).split('?')[0];
  let found: OperationName | undefined;
  let foundLength = -1;
  for (const [name, endpoint] of Object.entries(ENDPOINTS) as [
    OperationName,
    (typeof ENDPOINTS)[OperationName],
  ][]) {
    const wire = endpoint.method === 'UPLOAD' ? 'POST' : endpoint.method;
    if (wire !== method.toUpperCase()) continue;
    const extends_ =
      path === endpoint.path ||
      (path.startsWith(endpoint.path) &&
        (endpoint.path.endsWith('/') || path[endpoint.path.length] === '/'));
    if (!extends_) continue;
    if (path === endpoint.path) return name;
    if (endpoint.path.length > foundLength) {
      found = name;
      foundLength = endpoint.path.length;
    }
  }
  // A path that extends another operation's path is that operation only when no operation has
  // the path itself ("/goods/appgoods/appPage" is the goods list, not a goods detail).
  return found;
}

function answerOf(status: number, body: string): Response {
  // The request layer reads only the text of an answer.
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: () => null },
    text: async () => body,
    json: async () => JSON.parse(body),
  } as unknown as Response;
}

const envelope = (data: unknown, withData = true) =>
  JSON.stringify(withData ? { code: 0, msg: '', data } : { code: 0, msg: '' });

function mapNumbers(value: unknown, to: (n: number) => unknown): unknown {
  if (typeof value === 'number') return to(value);
  if (Array.isArray(value)) return value.map((v) => mapNumbers(v, to));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapNumbers(v, to)]));
  }
  return value;
}

function numericTextOf(value: unknown): unknown {
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return BIG_MARK;
  return value;
}

/** Every number (and every figure sent as text) of the real answer as a 25-digit JSON number. */
function twentyFiveDigits(data: unknown): string {
  const marked = mapNumbers(data ?? 0, () => BIG_MARK);
  const deep = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(deep)
      : typeof v === 'object' && v !== null
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x)]))
        : numericTextOf(v);
  return envelope(deep(marked)).split(`"${BIG_MARK}"`).join(BIG);
}

function rowsOf(data: unknown): Record<string, unknown>[] | undefined {
  const list = Array.isArray(data)
    ? data
    : typeof data === 'object' && data !== null && Array.isArray((data as { list?: unknown }).list)
      ? (data as { list: unknown[] }).list
      : undefined;
  return list?.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
}

/** The real answer's first row 10000 times over, each with its own id and row number. */
function tenThousandRows(data: unknown): string {
  const sample = rowsOf(data)?.[0] ?? { id: 1, title: '标题', amount: 100 };
  const rows = Array.from({ length: 10000 }, (_, i) => ({ ...sample, id: i + 1, rownum: i + 1 }));
  const inPage = typeof data === 'object' && data !== null && !Array.isArray(data);
  return envelope(inPage ? { ...(data as object), list: rows } : rows);
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export interface AnswerFuzz {
  /** From now on the operation is answered with the case (until `clear`). */
  script(operation: OperationName, answer: AnswerCase): void;
  clear(): void;
  /** How many scripted answers of the operation have been delivered (or failed) so far. */
  answered(operation: OperationName): number;
  /** Puts the test run's own fetch back. */
  uninstall(): void;
}

/** Installs the interceptor over the global fetch; call in `beforeAll`, uninstall in `afterAll`. */
export function installAnswerFuzz(): AnswerFuzz {
  const real: Fetch = globalThis.fetch;
  const normalTimeout = Settings.requestTimeoutMs;
  let script: Script | undefined;
  const delivered = new Map<OperationName, number>();
  const count = (op: OperationName) => delivered.set(op, (delivered.get(op) ?? 0) + 1);

  async function scripted(
    op: OperationName,
    answer: AnswerCase,
    input: Parameters<Fetch>[0],
    init: Parameters<Fetch>[1],
  ): Promise<Response> {
    const realData = async () => {
      const body = await (await real(input, init)).text();
      try {
        return (JSON.parse(body) as { data?: unknown }).data ?? undefined;
      } catch {
        return undefined;
      }
    };
    switch (answer) {
      case 'data absent':
        return answerOf(200, envelope(undefined, false));
      case 'data null':
        return answerOf(200, envelope(null));
      case 'a text for data':
        return answerOf(200, envelope('<b>不是记录</b>'));
      case 'a record for data':
        return answerOf(200, envelope({ unexpected: true, list: 'no list' }));
      case 'a list for data':
        return answerOf(200, envelope([{ id: 1 }, 'two', 3]));
      case 'an empty list':
        return answerOf(200, envelope([]));
      case 'a list of nulls':
        return answerOf(200, envelope([null, null, null]));
      case 'numbers as text': {
        const data = (await realData()) ?? 12345;
        return answerOf(200, envelope(mapNumbers(data, (n) => String(n))));
      }
      case 'numbers of 25 digits':
        return answerOf(200, twentyFiveDigits(await realData()));
      case '10000 rows':
        return answerOf(200, tenThousandRows(await realData()));
      case 'an HTML body':
        return answerOf(200, HTML);
      case 'HTTP 500 with an HTML body':
        return answerOf(500, HTML);
      case 'a time-out':
        return new Promise<Response>((_, reject) => {
          const signal = init?.signal;
          if (signal?.aborted) reject(abortError());
          signal?.addEventListener('abort', () => reject(abortError()));
        });
      case 'a dropped connection':
        throw new TypeError('fetch failed');
      case 'code 401':
        return answerOf(200, JSON.stringify({ code: 401, msg: 'token expired' }));
    }
  }

  const intercepted: Fetch = async (input, init) => {
    const address = typeof input === 'string' ? input : String((input as Request).url ?? input);
    const op = operationOf(address, init?.method ?? 'GET');
    if (!script || op !== script.operation) return real(input, init);
    const answer = script.answer;
    try {
      return await scripted(op, answer, input, init);
    } finally {
      count(op);
    }
  };
  globalThis.fetch = intercepted;

  return {
    script(operation, answer) {
      script = { operation, answer };
      Settings.override({
        requestTimeoutMs: answer === 'a time-out' ? FUZZ_TIMEOUT_MS : normalTimeout,
      });
    },
    clear() {
      script = undefined;
      Settings.override({ requestTimeoutMs: normalTimeout });
    },
    answered: (operation) => delivered.get(operation) ?? 0,
    uninstall() {
      script = undefined;
      Settings.override({ requestTimeoutMs: normalTimeout });
      globalThis.fetch = real;
    },
  };
}

/** Every text the rendered tree shows, hidden ones included. */
export function shownTexts(tree: unknown): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    if (typeof node === 'object') {
      const { children, props } = node as {
        children?: unknown;
        props?: { value?: unknown; placeholder?: unknown };
      };
      if (typeof props?.value === 'string') out.push(props.value);
      walk(children);
    }
  };
  walk(tree);
  return out;
}

/** What no screen may show: a missing value or a figure in exponent form. */
export const BROKEN_TEXT = /NaN|undefined|null|Infinity|\de[+-]\d/;
