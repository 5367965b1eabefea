// Checks the Digital Asset Links file that a portal publishes, as Android's verification reads it:
//   npm run check:assetlinks -- [ORIGIN] FINGERPRINT [FINGERPRINT …]
// ORIGIN (https://HOST, default: the portal of this build) is fetched at
// /.well-known/assetlinks.json without following redirects, and each rule gets a line, "ok" or
// "FAIL" with what was found, or "skip" when the rule it rests on failed; a "note" says what the
// file leaves out that links do not need (the sharing of saved sign-ins). Exit status 0 only when
// every rule holds, 1 when one does not, 2 when it could not check (a malformed argument, or a
// checkout without its modules installed): a deploy pipeline can run it after publishing. It reads
// the app's package from this project's app config, so it runs in a checkout with `npm ci` done.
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
const timeoutMs = 10_000;
const maxBytes = 1024 * 1024;

/**
 * The answer to a GET of `url`, redirects not followed, or the reason there is none. The time
 * limit holds for the whole fetch: the connection, the TLS handshake and the answer.
 */
function fetchFile(url) {
  return new Promise((resolve) => {
    const get = request(url, { method: 'GET', headers: { accept: 'application/json' } }, (response) => {
      const chunks = [];
      let size = 0;
      response.on('data', (chunk) => {
        size += chunk.length;
        if (size <= maxBytes) chunks.push(chunk);
        else response.destroy(new Error(`the answer is over ${maxBytes} bytes`));
      });
      response.on('end', () => {
        clearTimeout(limit);
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') });
      });
      response.on('error', (error) => resolve({ error }));
    });
    const limit = setTimeout(
      () => get.destroy(new Error(`no answer within ${timeoutMs / 1000} s (connection, TLS handshake and file together)`)),
      timeoutMs,
    );
    get.on('error', (error) => {
      clearTimeout(limit);
      resolve({ error });
    });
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

async function main() {
  const args = process.argv.slice(2);
  const originArg = args[0]?.startsWith('https://') || args[0]?.startsWith('http://') ? args.shift() : undefined;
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
  const url = `${origin.origin}${assetLinksPath}`;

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
