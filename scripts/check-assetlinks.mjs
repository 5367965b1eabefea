// Checks the Digital Asset Links file that a portal publishes, as Android's verification reads it:
//   npm run check:assetlinks -- [ORIGIN] [--port PORT] [--allow PACKAGE_OR_SITE …] FINGERPRINT [FINGERPRINT …]
// The file is fetched from ORIGIN's host (https://HOST, default: the portal of this build) at
// /.well-known/assetlinks.json, on port 443 as Android fetches it whatever port ORIGIN names (or
// on PORT, for a test server), without following redirects, waiting at most 5 s to connect and 5 s
// for each read as Android's verifier does. Each rule gets a line, "ok" or "FAIL" with what was
// found, or "skip" when the rule it rests on failed; a "note" says what the file leaves out that
// links do not need (the sharing of saved sign-ins), a statement Android skips, or where the fetch
// differs from Android's. The file's includes are read too, one level deep, as Android reads them.
// Each app and site the file gives the portal's links (handle_all_urls) or the members' saved
// sign-ins (get_login_creds) gets a line: this app's package and the portal's own site are
// meant; any other is a FAIL unless it is named with --allow (repeated for each: a package such as
// com.velmorahmo.staff, or a site such as https://www.velmorahmo.com), since a partner's entry
// merged into the file hands the portal's links or the members' sign-ins to that partner.
// Exit status 0 only when every rule holds, 1 when one does not, 2 when it could not check (a
// malformed argument, or a checkout without its modules installed): a deploy pipeline can run it
// after publishing. It reads the app's package from this project's app config, so it runs in a
// checkout with `npm ci` done.
import { androidWaits, fetchFile } from './assetLinksFetch.mjs';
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
/** The port Android fetches the file from: the host's https port, whatever port the portal's address names. */
const androidPort = 443;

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

// What Android's statement parser accepts of a relation (Relation.create): a kind and a detail of
// lower-case letters, digits, '_' and '.', joined by '/'.
const relationPattern = /^[a-z0-9_.]+\/[a-z0-9_.]+$/;

const describeStatement = (statement, index) => {
  const target = statement?.target;
  const what = target?.namespace === 'android_app' ? `for the app ${target.package_name}` : target?.namespace === 'web' ? `for the site ${target.site}` : '';
  return `statement ${index + 1}${what === '' ? '' : ` (${what})`}`;
};

/**
 * Why WebAsset.create refuses a web target's site, or null: it is parsed as a java.net.URL, whose
 * scheme must be http or https, with no user information, and nothing but "/" after the host
 * and port (a path or a query is refused).
 */
function badSite(site) {
  if (typeof site !== 'string' || site === '') return 'its web target names no site';
  let url;
  try {
    url = new URL(site);
  } catch {
    return `its site ${JSON.stringify(site)} is no URL (write it as https://HOST)`;
  }
  if (!/^https?:\/\//i.test(site)) return `its site ${JSON.stringify(site)} has no http or https scheme`;
  if (url.username !== '' || url.password !== '') return `its site ${JSON.stringify(site)} has a user name`;
  if (!/^https?:\/\/[^/?#]*\/?(#.*)?$/i.test(site)) return `its site ${JSON.stringify(site)} has a path or a query: a site is only a scheme, a host and a port`;
  return null;
}

/**
 * How Android's statement parser (StatementParser.parseStatementList, Android 12+) takes one
 * statement of the file: `{ fails }` when it throws, which fails the whole file for the host
 * whatever the other statements say (DomainVerifier: FAILURE_UNKNOWN); `{ skips }` when it
 * leaves the statement out and reads on (a target that is no object, a relation that is no
 * list); `{ include }` for an include; or `{}` when it reads it.
 */
function howAndroidReads(statement) {
  if (statement === null || typeof statement !== 'object' || Array.isArray(statement)) return { fails: 'it is not a JSON object' };
  if (typeof statement.include === 'string' && statement.include !== '') return { include: statement.include };
  const target = statement.target;
  if (target === null || typeof target !== 'object' || Array.isArray(target)) return { skips: 'it has no target object' };
  if (!Array.isArray(statement.relation)) return { skips: `its relation is ${JSON.stringify(statement.relation ?? null)}, not a list` };
  // AssetFactory.create, then Relation.create for each relation: either throws.
  if (target.namespace === 'web') {
    const why = badSite(target.site);
    if (why !== null) return { fails: why };
  } else if (target.namespace === 'android_app') {
    if (typeof target.package_name !== 'string' || target.package_name === '') return { fails: 'its app target names no package_name' };
    const fingerprints = target.sha256_cert_fingerprints;
    if (!Array.isArray(fingerprints) || fingerprints.some((fingerprint) => typeof fingerprint !== 'string')) {
      return { fails: `its sha256_cert_fingerprints is ${JSON.stringify(fingerprints ?? null)}, not a list of strings` };
    }
    if (fingerprints.length === 0) return { fails: 'its sha256_cert_fingerprints is an empty list' };
  } else {
    return { fails: `its target's namespace ${JSON.stringify(target.namespace ?? null)} is neither android_app nor web` };
  }
  const badRelation = statement.relation.find((relation) => typeof relation !== 'string' || !relationPattern.test(relation));
  if (badRelation !== undefined) return { fails: `its relation ${JSON.stringify(badRelation)} is not of the form kind/detail in lower-case letters, digits, "_" and "."` };
  return {};
}

/**
 * The line for one file (`name`: "the file", or an include's URL): every statement readable as
 * Android reads it, or the ones that break it; a note for each statement Android skips. Answers
 * whether it holds, the statements Android reads of it, and its includes.
 */
function readFile(list, name) {
  const read = list.map((statement, index) => ({ index, statement, ...howAndroidReads(statement) }));
  const broken = read.filter(({ fails }) => fails !== undefined);
  const ok = line(
    broken.length === 0,
    `every statement of ${name} reads as Android reads it (${list.length} in it; one it cannot read fails the whole file)`,
    broken.map(({ index, fails, statement }) => `${describeStatement(statement, index)}: ${fails}`).join('; '),
  );
  for (const { index, skips, statement } of read.filter(({ skips: why }) => why !== undefined)) {
    console.log(`note ${describeStatement(statement, index)} of ${name} is skipped by Android: ${skips}`);
  }
  const kept = read.filter(({ fails, skips, include }) => fails === undefined && skips === undefined && include === undefined);
  return { ok, statements: kept.map(({ statement }) => statement), includes: read.filter(({ include }) => include !== undefined).map(({ include }) => include) };
}

/** A web site as WebAsset keeps it: scheme and host in lower case, the port written only when not the scheme's own. */
function siteOf(text) {
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}`.toLowerCase();
  } catch {
    return text;
  }
}

const grants = [handleAllUrls, getLoginCreds];
const grantWords = { [handleAllUrls]: "the portal's links", [getLoginCreds]: "the members' saved sign-ins" };

/**
 * A line for each app and site that the statements give a relation of `grants`: ok for this app's
 * package, the portal's own site and what --allow names; FAIL for any other. True when all hold.
 */
function grantLines(statements, { packageName, portalSite, allowed }) {
  const given = new Map();
  for (const statement of statements) {
    const { target } = statement;
    const who = target.namespace === 'android_app' ? `the app ${target.package_name}` : `the site ${siteOf(target.site)}`;
    const key = target.namespace === 'android_app' ? target.package_name : siteOf(target.site);
    const entry = given.get(who) ?? { key, relations: new Set(), own: target.namespace === 'android_app' ? key === packageName : key === portalSite };
    for (const relation of statement.relation.filter((name) => grants.includes(name))) entry.relations.add(relation);
    given.set(who, entry);
  }
  let ok = true;
  for (const [who, { key, relations, own }] of given) {
    if (relations.size === 0) continue;
    const names = [...relations].join(', ');
    const meant = own || allowed.has(key);
    const why = own ? (key === packageName ? 'this app' : "the portal's own site") : 'named with --allow';
    ok = line(meant, `${names} given to ${who}${meant ? ` (${why})` : ''}`, `${[...relations].map((relation) => grantWords[relation]).join(' and ')} go to it: a partner's entry merged into the file? Remove it, or name it with --allow ${key} if the portal means to give it`) && ok;
  }
  return ok;
}

/**
 * The statements that let `packageName` handle every URL of the host, of `list`: statements Android
 * reads, each with its relation list and its target (readFile).
 */
function statementsFor(list, packageName) {
  return list.filter(
    ({ relation, target }) => relation.includes(handleAllUrls) && target.namespace === 'android_app' && target.package_name === packageName,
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
    .map(({ relation, target }) => {
      if (target.namespace === 'web') return `a statement for a web site (${target.site}), not for an app`;
      if (target.package_name !== packageName) return `a statement for the app ${target.package_name}`;
      return `a statement for this app with relation ${relation.join(', ')}`;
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
      .flatMap((statement) => statement.target.sha256_cert_fingerprints),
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

/**
 * Whether the app's statements share the member's saved sign-ins, and the portal's own web
 * statement beside them, which the app's statements include (asset_statements): without it the
 * app names no site and the sharing goes one way. Notes, not rules: links need neither.
 */
function noteSignInSharing(statements, list, portalSite) {
  const shares = statements.some((statement) => statement.relation.includes(getLoginCreds));
  if (shares) {
    console.log(`ok   relation ${getLoginCreds}: the phone's password manager offers the portal's saved sign-ins in the app`);
    const siteNamed = list.some(
      (statement) => statement.target.namespace === 'web' && siteOf(statement.target.site) === portalSite && statement.relation.includes(getLoginCreds),
    );
    if (siteNamed) console.log(`ok   the portal's own site ${portalSite} with relation ${getLoginCreds}: the app's included statements name the portal`);
    else {
      console.log(
        `note no statement for the portal's own site ${portalSite} with relation ${getLoginCreds}: the app includes this file as its own statements, which then name no site, so saved sign-ins are shared one way only (npm run assetlinks writes it)`,
      );
    }
  } else {
    console.log(
      `note no relation ${getLoginCreds}: links open in the app, but the portal's saved sign-ins are not offered in it (npm run assetlinks writes it)`,
    );
  }
}

/**
 * Each rule the statements Android reads (the file's and its includes') must meet for
 * `fingerprints`; true when all hold.
 */
function checkStatements(list, { packageName, fingerprints, portalSite, allowed }) {
  const statements = statementsFor(list, packageName);
  const results = [
    grantLines(list, { packageName, portalSite, allowed }),
    line(statements.length > 0, `a statement with relation ${handleAllUrls}, namespace android_app, package ${packageName}`, `found: ${foundInstead(list, packageName)}`),
  ];
  const listed = listedFingerprints(statements);
  for (const fingerprint of fingerprints) results.push(fingerprintLine(listed, fingerprint));
  results.push(
    line(
      ![...listed].some((written) => written.toUpperCase() === templateDebugFingerprint),
      "no debug key of Expo's project template in it",
      `${templateDebugFingerprint} is listed: every project made from the template signs with it, so any such app could take the portal's links`,
    ),
  );
  if (statements.length > 0) noteSignInSharing(statements, list, portalSite);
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

/** The --allow options' values (packages and sites), taken out of `args`. */
function allowOptions(args) {
  const allowed = new Set();
  for (let at = args.indexOf('--allow'); at !== -1; at = args.indexOf('--allow')) {
    const [, value] = args.splice(at, 2);
    if (value === undefined || value === '' || value.startsWith('-')) stop(command, '--allow needs a package (com.example.app) or a site (https://www.example.com)');
    allowed.add(/^https?:\/\//i.test(value) ? siteOf(value) : value);
  }
  return allowed;
}

/**
 * An include's file, fetched and read as Android reads it: its statements, or none (an include
 * Android cannot fetch or read gives nothing, and the rest of the file still counts). Android
 * follows includes one level deep (StatementRetriever's include level), and an https file's
 * includes over https only.
 */
async function readInclude(include) {
  let url;
  try {
    url = new URL(include);
  } catch {
    console.log(`note include ${JSON.stringify(include)} is no URL: Android reads nothing from it`);
    return { ok: true, statements: [] };
  }
  if (url.protocol !== 'https:') {
    console.log(`note include ${include} is not https: Android reads nothing from it for an https site`);
    return { ok: true, statements: [] };
  }
  const answer = await fetchFile(url.href, androidWaits);
  const parsed = answer.error === undefined && answer.status === 200 ? parseFile(answer.body) : undefined;
  const why = answer.error !== undefined ? answer.error.message || answer.error.code : parsed === undefined ? `status ${answer.status}` : parsed.problem;
  if (why !== undefined) {
    console.log(`note include ${include} could not be read (${why}): Android reads nothing from it`);
    return { ok: true, statements: [] };
  }
  const { ok, statements, includes } = readFile(parsed.list, `the include ${include}`);
  for (const deeper of includes) console.log(`note include ${deeper}, in ${include}, is two levels deep: Android does not read it`);
  return { ok, statements };
}

async function main() {
  const args = process.argv.slice(2);
  const originArg = args[0]?.startsWith('https://') || args[0]?.startsWith('http://') ? args.shift() : undefined;
  const port = portOption(args);
  const allowed = allowOptions(args);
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

  const answer = await fetchFile(url, androidWaits);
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
  const file = readFile(list, 'the file');
  const included = [];
  for (const include of file.includes) included.push(await readInclude(include));
  const statements = [...file.statements, ...included.flatMap((include) => include.statements)];
  const portalSite = siteOf(`https://${origin.hostname}`);
  const holds = checkStatements(statements, { packageName, fingerprints, portalSite, allowed });
  return file.ok && included.every((include) => include.ok) && holds && typed;
}

process.exitCode = (await main()) ? 0 : 1;
