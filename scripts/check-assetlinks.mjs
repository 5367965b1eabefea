// Checks the Digital Asset Links file that a portal publishes, as Android's verification reads it:
//   npm run check:assetlinks -- [ORIGIN] FINGERPRINT [FINGERPRINT …]
// ORIGIN (https://HOST, default: the portal of this build) is fetched at
// /.well-known/assetlinks.json without following redirects, and each rule gets a line, "ok" or
// "FAIL" with what was found. Exit status 0 only when every rule holds, 1 when one does not, 2 on
// a malformed argument: a deploy pipeline can run it after publishing.
import { Buffer } from 'node:buffer';
import { request } from 'node:https';

import { appPackage, assetLinksPath, buildPortal, handleAllUrls, readFingerprints, stop } from './appLinks.mjs';

const command = 'check:assetlinks';
const timeoutMs = 10_000;
const maxBytes = 1024 * 1024;

/** The answer to a GET of `url`, redirects not followed, or the reason there is none. */
function fetchFile(url) {
  return new Promise((resolve) => {
    const get = request(url, { method: 'GET', headers: { accept: 'application/json' }, timeout: timeoutMs }, (response) => {
      const chunks = [];
      let size = 0;
      response.on('data', (chunk) => {
        size += chunk.length;
        if (size <= maxBytes) chunks.push(chunk);
        else response.destroy(new Error(`the answer is over ${maxBytes} bytes`));
      });
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', (error) => resolve({ error }));
    });
    get.on('timeout', () => get.destroy(new Error(`no answer within ${timeoutMs / 1000} s`)));
    get.on('error', (error) => resolve({ error }));
    get.end();
  });
}

function parseList(body) {
  try {
    const value = JSON.parse(body);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The statements that let `packageName` handle every URL of the host. */
function statementsFor(list, packageName) {
  return (list ?? []).filter(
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

async function main() {
  const args = process.argv.slice(2);
  const originArg = args[0]?.startsWith('https://') || args[0]?.startsWith('http://') ? args.shift() : undefined;
  const fingerprints = readFingerprints(command, args);
  let origin;
  try {
    origin = originArg === undefined ? buildPortal() : new URL(originArg);
  } catch {
    stop(command, `${JSON.stringify(originArg)} is not an origin (https://HOST)`);
  }
  if (origin.protocol !== 'https:') stop(command, `${origin.origin} is not https: Android fetches the file over https only`);
  const packageName = appPackage();
  const url = `${origin.origin}${assetLinksPath}`;

  const answer = await fetchFile(url);
  if (answer.error !== undefined) {
    line(false, `${url} could be fetched`, answer.error.message || answer.error.code);
    return false;
  }
  const { status, headers, body } = answer;
  const results = [
    line(
      status === 200,
      `${url} answers 200, with no redirect`,
      headers.location === undefined ? `status ${status}` : `status ${status}, to ${headers.location}; Android follows no redirect`,
    ),
    line(
      /^application\/json\s*(;|$)/i.test(headers['content-type'] ?? ''),
      'Content-Type: application/json',
      headers['content-type'] ?? 'no Content-Type',
    ),
  ];
  const list = parseList(body);
  results.push(line(list !== null, 'the file is a JSON list', body.trim() === '' ? 'empty' : `begins ${JSON.stringify(body.trim().slice(0, 40))}`));
  const statements = statementsFor(list, packageName);
  const packages = (list ?? []).map((statement) => statement?.target?.package_name).filter((name) => typeof name === 'string');
  results.push(
    line(
      statements.length > 0,
      `a statement with relation ${handleAllUrls}, namespace android_app, package ${packageName}`,
      packages.length === 0 ? 'none' : `packages found: ${packages.join(', ')}`,
    ),
  );
  const listed = new Set(
    statements.flatMap((statement) => statement.target.sha256_cert_fingerprints ?? []).map((fingerprint) => String(fingerprint).toUpperCase()),
  );
  for (const fingerprint of fingerprints) {
    results.push(line(listed.has(fingerprint), `fingerprint ${fingerprint} in it`, listed.size === 0 ? 'no fingerprints' : `listed: ${[...listed].join(', ')}`));
  }
  return results.every(Boolean);
}

process.exitCode = (await main()) ? 0 : 1;
