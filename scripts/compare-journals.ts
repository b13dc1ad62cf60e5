/**
 * Compares two folders of request journals written by the browser tests (E2E_JOURNAL_DIR), a
 * "before" and an "after" run, and prints per test the requests that differ.
 *
 *   npx tsx scripts/compare-journals.ts /tmp/journal-before /tmp/journal-after
 *
 * What differs by nature from run to run is normalised first, and nothing else: the time each
 * request came in, the servers' ports (each address becomes the name of its server), the
 * multipart boundary, the time of day in date-time stamps (the date stays), and the random tokens
 * and ids (the servers' access tokens, the browser's push token) become numbered placeholders in
 * the order they first appear in the test, so that a token sent where another one was is still
 * seen. Each test's requests are compared as one sequence per server. Where the same
 * requests only came in another order (requests sent at once race each other) it says "order only";
 * a request added, dropped or sent with another path, query, field, value or header is a real
 * difference. A summary line ends the report. It always exits 0: it is a report, not a check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { JournalEntry } from '../demo/lib/server';

export interface JournalDump {
  file?: string;
  titlePath?: string[];
  status?: string;
  retry?: number;
  /** Server name → base address ("http://127.0.0.1:40121"), "app" for the app's own server. */
  servers?: Record<string, string>;
  entries: JournalRecord[];
}

/** One journal entry, as the demo servers record it. */
export type JournalRecord = JournalEntry;

/** A request as it is compared: everything but the time, with run-bound values replaced. */
export interface NormalRequest {
  server: string;
  /** "POST /path?query", for the reader. */
  line: string;
  /** The whole request as one comparable text. */
  key: string;
  /** What can differ apart from the line, for the reader. */
  details: Record<string, string>;
}

/** Random values the demo servers and the browser mint, each with the name of its placeholder. */
const RANDOM_VALUES: [RegExp, string][] = [
  [/qv-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, 'access-token'],
  [/bt-[0-9a-f]{24}/gi, 'bus-token'],
  [/web-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, 'push-token'],
  [/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, 'uuid'],
];

/** Replaces in one test's texts the servers' addresses by their names and random values by numbered placeholders. */
export function makeNormaliser(servers: Record<string, string> = {}): (text: string) => string {
  const addresses: [string, string][] = [];
  for (const [name, base] of Object.entries(servers)) {
    const url = new URL(base);
    addresses.push([url.origin, `<${name}>`], [url.host, `<${name}-host>`]);
  }
  // The longer first: "http://host:1" before "host:1".
  addresses.sort((a, b) => b[0].length - a[0].length);
  const seen = new Map<string, string>();
  return (text) => {
    let out = text;
    for (const [address, name] of addresses) out = out.split(address).join(name);
    for (const [pattern, name] of RANDOM_VALUES) {
      out = out.replace(pattern, (value) => {
        let placeholder = seen.get(value);
        if (!placeholder) {
          const count = [...seen.values()].filter((p) => p.startsWith(`<${name}#`)).length;
          placeholder = `<${name}#${count + 1}>`;
          seen.set(value, placeholder);
        }
        return placeholder;
      });
    }
    return (
      out
        // A port of no known server (another worker's, say) is still a port of this run only.
        .replace(/\b(127\.0\.0\.1|localhost):\d+/g, '$1:<port>')
        // The browser draws a new multipart boundary for every form it sends.
        .replace(/boundary=[^;\s"]+/g, 'boundary=<boundary>')
        // The time of day of a stamp moves on with the page's clock as fast as the run goes; its
        // date stays (the tests pin the day).
        .replace(/\b(\d{4}-\d\d-\d\d)[ T]\d\d:\d\d:\d\d(\.\d+)?Z?/g, '$1 <time>')
    );
  };
}

export function normaliseDump(dump: JournalDump): NormalRequest[] {
  const normalise = makeNormaliser(dump.servers);
  return dump.entries.map((entry) => {
    const line = normalise(`${entry.method} ${entry.path}${entry.search}`);
    const details: Record<string, string> = {
      headers: normalise(
        `access-token:${entry.hasAccessToken ? 'yes' : 'no'} authorization:${entry.hasAuthorization ? 'yes' : 'no'} content-type:${entry.contentType ?? '-'}`,
      ),
      fields: normalise(entry.fields.map(([k, v]) => `${k}=${JSON.stringify(v)}`).join(' ')),
    };
    if (entry.json !== undefined) details.json = normalise(JSON.stringify(entry.json));
    const key = [line, details.headers, details.fields, details.json ?? ''].join('\n');
    return { server: entry.server, line, key, details };
  });
}

export type ServerVerdict =
  | { kind: 'same' }
  | { kind: 'order'; before: string[]; after: string[] }
  | { kind: 'real'; dropped: NormalRequest[]; added: NormalRequest[]; orderToo: boolean };

/** The requests of `list` that `other` has too (as often as it has them), and the rest. */
function splitBy(list: NormalRequest[], other: NormalRequest[]): [NormalRequest[], NormalRequest[]] {
  const left = new Map<string, number>();
  for (const r of other) left.set(r.key, (left.get(r.key) ?? 0) + 1);
  const shared: NormalRequest[] = [];
  const rest: NormalRequest[] = [];
  for (const r of list) {
    const n = left.get(r.key) ?? 0;
    left.set(r.key, n - 1);
    (n > 0 ? shared : rest).push(r);
  }
  return [shared, rest];
}

/** Compares one server's requests in a test, before and after. */
export function compareSequences(before: NormalRequest[], after: NormalRequest[]): ServerVerdict {
  const same = before.length === after.length && before.every((r, i) => r.key === after[i].key);
  if (same) return { kind: 'same' };
  // What is in one and not in the other, counting repeats.
  const [kept, dropped] = splitBy(before, after);
  const [keptAfter, added] = splitBy(after, before);
  if (dropped.length === 0 && added.length === 0) {
    return { kind: 'order', before: before.map((r) => r.line), after: after.map((r) => r.line) };
  }
  const orderToo = kept.some((r, i) => r.key !== keptAfter[i]?.key);
  return { kind: 'real', dropped, added, orderToo };
}

export interface TestReport {
  name: string;
  verdict: 'identical' | 'order' | 'real';
  lines: string[];
}

function byServer(requests: NormalRequest[]): Map<string, NormalRequest[]> {
  const map = new Map<string, NormalRequest[]>();
  for (const r of requests) map.set(r.server, [...(map.get(r.server) ?? []), r]);
  return map;
}

/** Where a dropped and an added request share their line, what of them differs. */
function describeChange(from: NormalRequest, to: NormalRequest): string[] {
  const out: string[] = [];
  for (const part of new Set([...Object.keys(from.details), ...Object.keys(to.details)])) {
    const a = from.details[part] ?? '(none)';
    const b = to.details[part] ?? '(none)';
    if (a !== b) out.push(`        ${part}: ${a}  →  ${b}`);
  }
  return out;
}

export function compareTest(name: string, before: JournalDump, after: JournalDump): TestReport {
  const lines: string[] = [];
  const b = byServer(normaliseDump(before));
  const a = byServer(normaliseDump(after));
  let verdict: TestReport['verdict'] = 'identical';
  for (const server of [...new Set([...b.keys(), ...a.keys()])].sort()) {
    const beforeList = b.get(server) ?? [];
    const afterList = a.get(server) ?? [];
    const result = compareSequences(beforeList, afterList);
    // Where a request sits in its server's sequence: one near the end may have been cut off by
    // the end of the test.
    const place = (list: NormalRequest[], r: NormalRequest) => `  (#${list.indexOf(r) + 1} of ${list.length})`;
    if (result.kind === 'same') continue;
    if (result.kind === 'order') {
      if (verdict === 'identical') verdict = 'order';
      lines.push(`  ${server}: order only`);
      const width = String(result.before.length).length;
      result.before.forEach((line, i) => {
        if (line !== result.after[i]) {
          lines.push(`    #${String(i + 1).padStart(width)} before: ${line}`);
          lines.push(`    ${' '.repeat(width + 1)}  after: ${result.after[i]}`);
        }
      });
      continue;
    }
    verdict = 'real';
    lines.push(
      `  ${server}: ${result.dropped.length} dropped, ${result.added.length} added${result.orderToo ? ' (and the order of the rest differs)' : ''}`,
    );
    const added = [...result.added];
    for (const from of result.dropped) {
      const i = added.findIndex((to) => to.line === from.line);
      if (i >= 0) {
        const [to] = added.splice(i, 1);
        lines.push(`    ~ ${from.line}${place(beforeList, from)}`, ...describeChange(from, to));
      } else {
        lines.push(`    - ${from.line}${place(beforeList, from)}`, `        ${from.details.fields}`);
      }
    }
    for (const to of added) lines.push(`    + ${to.line}${place(afterList, to)}`, `        ${to.details.fields}`);
  }
  if (before.status !== after.status && (before.status || after.status)) {
    lines.unshift(`  (test ${before.status ?? '?'} before, ${after.status ?? '?'} after)`);
  }
  return { name, verdict, lines };
}

/** The journals of a folder, by test (a retry's journal stands for the test's). */
export function readFolder(dir: string): Map<string, JournalDump> {
  const map = new Map<string, JournalDump>();
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const name = file.replace(/(\.retry\d+)?\.json$/, '');
    const dump = JSON.parse(readFileSync(join(dir, file), 'utf8')) as JournalDump;
    const previous = map.get(name);
    if (!previous || (dump.retry ?? 0) >= (previous.retry ?? 0)) map.set(name, dump);
  }
  return map;
}

function title(name: string, dump: JournalDump): string {
  return dump.titlePath?.join(' › ') ?? name;
}

export function compareFolders(before: Map<string, JournalDump>, after: Map<string, JournalDump>): string[] {
  const out: string[] = [];
  const counts = { compared: 0, identical: 0, order: 0, real: 0 };
  const onlyBefore: string[] = [];
  const onlyAfter: string[] = [];
  for (const name of [...new Set([...before.keys(), ...after.keys()])].sort()) {
    const b = before.get(name);
    const a = after.get(name);
    if (!b || !a) {
      (b ? onlyBefore : onlyAfter).push(title(name, (b ?? a) as JournalDump));
      continue;
    }
    counts.compared++;
    const report = compareTest(name, b, a);
    counts[report.verdict]++;
    if (report.verdict !== 'identical')
      out.push(`${title(name, a)} — ${report.verdict === 'order' ? 'order only' : 'differs'}`, ...report.lines, '');
  }
  for (const t of onlyBefore) out.push(`only before: ${t}`);
  for (const t of onlyAfter) out.push(`only after: ${t}`);
  if (onlyBefore.length + onlyAfter.length > 0) out.push('');
  out.push(
    `tests compared: ${counts.compared}, identical: ${counts.identical}, order-only differences: ${counts.order}, real differences: ${counts.real}, only on one side: ${onlyBefore.length + onlyAfter.length} (${onlyBefore.length} before, ${onlyAfter.length} after)`,
  );
  return out;
}

function main(args: string[]): void {
  if (args.length !== 2) {
    console.log('usage: tsx scripts/compare-journals.ts BEFORE_DIR AFTER_DIR');
    return;
  }
  try {
    for (const line of compareFolders(readFolder(args[0]), readFolder(args[1]))) console.log(line);
  } catch (error) {
    console.log(`cannot compare: ${error instanceof Error ? error.message : String(error)}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
