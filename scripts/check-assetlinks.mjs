// Checks the Digital Asset Links file that a portal publishes, as Android's verification reads it:
//   npm run check:assetlinks -- [ORIGIN] [--port PORT] FINGERPRINT [FINGERPRINT …]
// The file is fetched from ORIGIN's host (https://HOST, default: the portal of this build) at
// /.well-known/assetlinks.json, on port 443 as Android fetches it whatever port ORIGIN names (or
// on PORT, for a test server), without following redirects, waiting at most 5 s to connect and 5 s
// for each read as Android's verifier does. Each rule gets a line, "ok" or "FAIL" with what was
// found, or "skip" when the rule it rests on failed; a "note" says what the file leaves out that
// links do not need (the sharing of saved sign-ins), or where the fetch differs from Android's.
// Exit status 0 only when every rule holds, 1 when one does not, 2 when it could not check (a
// malformed argument, or a checkout without its modules installed): a deploy pipeline can run it
// after publishing. It reads the app's package from this project's app config, so it runs in a
// checkout with `npm ci` done.
import { Buffer } from 'node:buffer';
import { request } from 'node:https';

import {
  appPackage,
  assetLinksPath,
  buildPortal,
  getLoginCreds,
  handleAllUrls,
  isFingerprint,
  readFingerprints,
  stop,
  templateDebugFingerprint,
} from './appLinks.mjs';

const command = 'check:assetlinks';
/** Android's verifier waits this long to connect, and this long for each read (the TLS handshake's too). */
const connectTimeoutMs = 5_000;
const readTimeoutMs = 5_000;
const maxBytes = 1024 * 1024;
/** The port Android fetches the file from: the host's https port, whatever port the portal's address names. */
const androidPort = 443;

/**
 * The answer to a GET of `url`, redirects not followed, or the reason there is none: no
 * connection within 5 s, or 5 s with nothing to read, as Android's verifier gives up.
 */
function fetchFile(url) {
  return new Promise((resolve) => {
    let limit;
    const wait = (ms, message) => {
      clearTimeout(limit);
      limit = setTimeout(() => get.destroy(new Error(message)), ms);
    };
    // Each step that brings something to read starts the read's wait again (a socket's own
    // timeout fires late on a TLS socket, so the waits are timers of their own).
    const waitToRead = () =>
      wait(readTimeoutMs, `nothing to read for ${readTimeoutMs / 1000} s (the TLS handshake or the answer), the time Android's verifier waits for each read`);
    const get = request(url, { method: 'GET', headers: { accept: 'application/json' } }, (response) => {
      waitToRead();
      const chunks = [];
      let size = 0;
      response.on('data', (chunk) => {
        waitToRead();
        size += chunk.length;
        if (size <= maxBytes) chunks.push(chunk);
        else response.destroy(new Error(`the answer is over ${maxBytes} bytes`));
      });
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', (error) => resolve({ error }));
    });
    wait(connectTimeoutMs, `no connection within ${connectTimeoutMs / 1000} s, the time Android's verifier waits to connect`);
    get.on('socket', (socket) => {
      socket.once('connect', waitToRead);
      socket.once('secureConnect', waitToRead);
    });
    get.on('error', (error) => resolve({ error }));
    get.on('close', () => clearTimeout(limit));
    get.end();
  });
}

/** Where a JSON parser stopped in `body`: at its end, or at a character inside it. */
function whereItBreaks(body, at) {
  if (at >= body.length) return `it ends after ${body.length} characters, at ${JSON.stringify(body.slice(-30))}`;
  return `it breaks at character ${at}, at ${JSON.stringify(body.slice(Math.max(0, at - 15), at + 15))}`;
}

/** The file read as JSON, as Android's verifier reads it, or what it stumbles on. */
function parseFile(body) {
  if (body.startsWith('\uFEFF')) {
    // AOSP's verifier skips it (android.util.JsonReader, from StatementParser); JSON itself forbids
    // one (RFC 8259, 8.1), and the other readers of the statement need not skip it.
    return {
      problem:
        "begins with a byte-order mark (U+FEFF): JSON has none (RFC 8259, 8.1); Android's own verifier skips it, but other readers of the statement need not: save the file as UTF-8 without one",
    };
  }
  if (body.trim() === '') return { problem: 'empty' };
  try {
    const value = JSON.parse(body);
    return Array.isArray(value) ? { list: value } : { problem: `a JSON ${value === null ? 'null' : typeof value}, not a list` };
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (/end of JSON input/i.test(message)) return { problem: `not JSON: ${whereItBreaks(body, body.length)}` };
    const at = /position (\d+)/.exec(message)?.[1];
    if (at !== undefined) return { problem: `not JSON: ${whereItBreaks(body, Number(at))}` };
    return { problem: `not JSON: it begins ${JSON.stringify(body.trim().slice(0, 40))}` };
  }
}

// What Android's statement parser accepts of a relation (StatementParser, Relation.create): a kind
// and a detail of lower-case letters, digits, '_' and '.', joined by '/'.
const relationPattern = /^[a-z0-9_.]+\/[a-z0-9_.]+$/;

const describeStatement = (statement, index) => {
  const target = statement?.target;
  const what = target?.namespace === 'android_app' ? `for the app ${target.package_name}` : target?.namespace === 'web' ? `for the site ${target.site}` : '';
  return `statement ${index + 1}${what === '' ? '' : ` (${what})`}`;
};

/**
 * Why Android cannot read `statement`, or null when it can. Android 12+ reads every statement of
 * the file, not only this app's, and one it cannot read fails the whole file for the host
 * (DomainVerifier: FAILURE_UNKNOWN), whatever the other statements say.
 */
function unreadable(statement) {
  if (statement === null || typeof statement !== 'object' || Array.isArray(statement)) return 'it is not a JSON object';
  if (typeof statement.include === 'string') return null;
  if (!Array.isArray(statement.relation)) return 'its relation is not a list';
  const badRelation = statement.relation.find((relation) => typeof relation !== 'string' || !relationPattern.test(relation));
  if (badRelation !== undefined) return `its relation ${JSON.stringify(badRelation)} is not of the form kind/detail in lower-case letters, digits, "_" and "."`;
  const target = statement.target;
  if (target === null || typeof target !== 'object') return 'it has no target';
  if (target.namespace === 'web') return typeof target.site === 'string' ? null : 'its web target names no site';
  if (target.namespace !== 'android_app') return `its target's namespace ${JSON.stringify(target.namespace ?? null)} is neither android_app nor web`;
  if (typeof target.package_name !== 'string') return 'its app target names no package_name';
  if (!Array.isArray(target.sha256_cert_fingerprints) || target.sha256_cert_fingerprints.some((fingerprint) => typeof fingerprint !== 'string')) {
    return `its sha256_cert_fingerprints is ${JSON.stringify(target.sha256_cert_fingerprints ?? null)}, not a list of strings`;
  }
  return null;
}

/** The line for the whole file: every statement readable as Android reads it, or the one that breaks it. */
function readableLine(list) {
  const broken = list.map((statement, index) => ({ index, why: unreadable(statement), statement })).filter(({ why }) => why !== null);
  return line(
    broken.length === 0,
    `every statement reads as Android reads it (${list.length} in the file; one it cannot read fails the whole file)`,
    broken.map(({ index, why, statement }) => `${describeStatement(statement, index)}: ${why}`).join('; '),
  );
}

/** The statements that let `packageName` handle every URL of the host. */
function statementsFor(list, packageName) {
  return list.filter(
    (statement) =>
      Array.isArray(statement?.relation) &&
      statement.relation.includes(handleAllUrls) &&
      statement.target?.namespace === 'android_app' &&
      statement.target?.package_name === packageName,
  );
}

function line(ok, what, found) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && found ? ` (${found})` : ''}`);
  return ok;
}

function skipped(what, because) {
  console.log(`skip ${what} (not checked: ${because})`);
  return false;
}

/** The fingerprint arguments; an origin written without its scheme is named as one. */
function fingerprintsOf(args) {
  const bareOrigin = args.find((arg) => !isFingerprint(arg) && /^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?\/?$/i.test(arg));
  if (bareOrigin !== undefined) {
    stop(command, `${JSON.stringify(bareOrigin)} looks like an origin without its scheme: write it as https://${bareOrigin.replace(/\/$/, '')}`);
  }
  return readFingerprints(command, args);
}

/** What the file's statements are for, in the operator's words, when none is for the app. */
function foundInstead(list, packageName) {
  if (list.length === 0) return 'the list is empty';
  return list
    .map((statement) => {
      const target = statement?.target;
      const relations = Array.isArray(statement?.relation) ? statement.relation.join(', ') : 'no relation list';
      if (target?.namespace === 'web') return `a statement for a web site (${target.site ?? 'no site'}), not for an app`;
      if (target?.namespace === 'android_app') {
        if (target.package_name !== packageName) return `a statement for the app ${target.package_name ?? '(no package)'}`;
        return `a statement for this app with relation ${relations}`;
      }
      return `a statement for namespace ${JSON.stringify(target?.namespace ?? null)}`;
    })
    .join('; ');
}

/**
 * The fingerprints the statements list, as written: Android compares the file's text with its
 * own upper-case form of the app's certificate (AndroidAppAssetMatcher.matches; the file's are
 * kept as written by AndroidAppAsset.create), so one in lower case never matches.
 */
function listedFingerprints(statements) {
  return new Set(
    statements
      .flatMap((statement) => (Array.isArray(statement.target.sha256_cert_fingerprints) ? statement.target.sha256_cert_fingerprints : []))
      .map(String),
  );
}

/** The line for one fingerprint of the app: listed as Android compares it, or what is there instead. */
function fingerprintLine(listed, fingerprint) {
  const inOtherCase = [...listed].find((written) => written !== fingerprint && written.toUpperCase() === fingerprint);
  const found =
    inOtherCase !== undefined
      ? `listed as ${inOtherCase}: Android compares fingerprints as written, and its own are in upper case: write it in upper case`
      : listed.size === 0
        ? 'no fingerprints'
        : `listed: ${[...listed].join(', ')}`;
  return line(listed.has(fingerprint), `fingerprint ${fingerprint} in it`, found);
}

/** Whether the app's statements share the member's saved sign-ins; a note, not a rule. */
function noteSignInSharing(statements) {
  const shares = statements.some((statement) => statement.relation.includes(getLoginCreds));
  if (shares) {
    console.log(`ok   relation ${getLoginCreds}: the phone's password manager offers the portal's saved sign-ins in the app`);
  } else {
    console.log(
      `note no relation ${getLoginCreds}: links open in the app, but the portal's saved sign-ins are not offered in it (npm run assetlinks writes it)`,
    );
  }
}

/** Each rule the file's statements must meet for `fingerprints`; true when all hold. */
function checkStatements(list, packageName, fingerprints) {
  const statements = statementsFor(list, packageName);
  const results = [
    readableLine(list),
    line(statements.length > 0, `a statement with relation ${handleAllUrls}, namespace android_app, package ${packageName}`, `found: ${foundInstead(list, packageName)}`),
  ];
  const notLists = statements.map((statement) => statement.target.sha256_cert_fingerprints).filter((value) => !Array.isArray(value));
  results.push(
    line(
      notLists.length === 0,
      'sha256_cert_fingerprints is a list in each statement',
      notLists.map((value) => `${JSON.stringify(value)}: Android reads only a list of fingerprints`).join('; '),
    ),
  );
  const listed = listedFingerprints(statements);
  for (const fingerprint of fingerprints) results.push(fingerprintLine(listed, fingerprint));
  results.push(
    line(
      ![...listed].some((written) => written.toUpperCase() === templateDebugFingerprint),
      "no debug key of Expo's project template in it",
      `${templateDebugFingerprint} is listed: every project made from the template signs with it, so any such app could take the portal's links`,
    ),
  );
  if (statements.length > 0) noteSignInSharing(statements);
  return results.every(Boolean);
}

/** The --port option's value, taken out of `args`; undefined without one. */
function portOption(args) {
  const at = args.indexOf('--port');
  if (at === -1) return undefined;
  const [, value] = args.splice(at, 2);
  if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    stop(command, `--port needs a port number (1 to 65535), got ${JSON.stringify(value ?? null)}`);
  }
  return Number(value);
}

async function main() {
  const args = process.argv.slice(2);
  const originArg = args[0]?.startsWith('https://') || args[0]?.startsWith('http://') ? args.shift() : undefined;
  const port = portOption(args);
  const fingerprints = fingerprintsOf(args);
  let origin;
  try {
    origin = originArg === undefined ? buildPortal() : new URL(originArg);
  } catch {
    stop(command, `${JSON.stringify(originArg)} is not an origin (https://HOST)`);
  }
  if (origin.protocol !== 'https:') stop(command, `${origin.origin} is not https: Android fetches the file over https only`);
  let packageName;
  try {
    packageName = appPackage();
  } catch (error) {
    stop(command, `could not read the app's package from this project (${error instanceof Error ? error.message.split('\n')[0] : String(error)}): run it in a checkout of the app after npm ci`);
  }
  if (origin.port !== '') {
    console.log(`note ${origin.origin} names port ${origin.port}: Android verifies the host on port ${androidPort} whatever port its links name, so the file must be at https://${origin.hostname}${assetLinksPath}`);
  }
  if (port !== undefined && port !== androidPort) console.log(`note fetching from port ${port} (--port), not port ${androidPort}, where Android fetches it`);
  const fetchPort = port ?? androidPort;
  const url = `https://${origin.hostname}${fetchPort === androidPort ? '' : `:${fetchPort}`}${assetLinksPath}`;

  const answer = await fetchFile(url);
  if (answer.error !== undefined) {
    line(false, `${url} could be fetched`, answer.error.message || answer.error.code);
    return false;
  }
  const { status, headers, body } = answer;
  const fetched = line(
    status === 200,
    `${url} answers 200, with no redirect`,
    headers.location === undefined ? `status ${status}` : `status ${status}, to ${headers.location}; Android follows no redirect`,
  );
  const rules = [
    'Content-Type: application/json',
    'the file is a JSON list',
    'its statements for the app (package, fingerprints, no debug key)',
  ];
  if (!fetched) {
    for (const rule of rules) skipped(rule, 'Android reads no file from this answer');
    return false;
  }
  const typed = line(/^application\/json\s*(;|$)/i.test(headers['content-type'] ?? ''), rules[0], headers['content-type'] ?? 'no Content-Type');
  const { list, problem } = parseFile(body);
  if (!line(list !== undefined, rules[1], problem)) {
    skipped(rules[2], 'the file is no JSON list');
    return false;
  }
  return checkStatements(list, packageName, fingerprints) && typed;
}

process.exitCode = (await main()) ? 0 : 1;
