import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { debug, getLoginCreds, handleAllUrls, other, release, siteStatement, statement, written } from '../test/operatorCommands';
import { npm, projectRoot, type Run, runScript } from '../test/runScript';
import { type Certificate, makeSelfSignedCertificate } from '../test/selfSignedCertificate';

// npm itself takes a second or two to start on a loaded machine. Each case runs the command in a
// process of its own, against a server of its own, so the cases run side by side.
jest.setTimeout(30_000);

describe('npm run check:assetlinks', () => {
  // Made as the cases are collected: Jest starts concurrent cases before beforeAll runs.
  const certificate: Certificate = makeSelfSignedCertificate();
  // Cases running side by side add their servers here, so a server is closed even when its case
  // fails halfway.
  const servers = new Set<Server>();
  afterAll(async () => {
    // The servers are closed together, and the certificate is removed only after the last one has
    // reported that it is closed.
    await Promise.all(
      [...servers].map((server) => {
        // The callback of close waits for open connections to end, so a connection that a client
        // left open would hold up the whole teardown unless it is cut first.
        server.closeAllConnections();
        return new Promise((resolve) => server.close(resolve));
      }),
    );
    // This comes last because the child processes read the certificate from its file, through
    // NODE_EXTRA_CA_CERTS, for as long as cases run.
    certificate.remove();
  });

  /** A portal on 127.0.0.1 that answers each path as `answer` does; its origin. */
  async function portal(answer: (response: ServerResponse, path: string, origin: string) => void): Promise<string> {
    const { key, cert } = certificate;
    let origin = '';
    // The handler reads origin when a request arrives, not when the server is created. By then the
    // port is known, so an answer can name its own server, as the include cases do.
    const server = createServer({ key, cert }, (request, response) => answer(response, request.url ?? '', origin));
    // Registered before it listens, so teardown knows of the server whatever happens in the case
    // afterwards.
    servers.add(server);
    // Port 0 lets the system pick a free port, which keeps servers of concurrent cases from
    // colliding.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // address() holds the chosen port only once the server is listening, so this has to follow the
    // await.
    origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return origin;
  }

  // Builds an answer for portal that gives the same body, status and headers to each request for
  // the well-known path. It takes no origin, so it suits files that do not refer back to their own
  // server.
  const serves =
    (body: string, { status = 200, type = 'application/json', location }: { status?: number; type?: string; location?: string } = {}) =>
    (response: ServerResponse, path: string) => {
      // The path must match exactly: a script that asked for the file anywhere else would get 404,
      // and a case that expects a good file would then fail.
      if (path !== '/.well-known/assetlinks.json') {
        response.writeHead(404).end();
        return;
      }
      // The location header is left out rather than set to undefined, because Node throws on an
      // undefined header value.
      response.writeHead(status, { 'content-type': type, ...(location === undefined ? {} : { location }) });
      response.end(body);
    };

  /** A portal that serves each of `files` (path → statements) as JSON, and 404 for any other path. */
  const servesFiles =
    (files: Record<string, unknown>) =>
    (response: ServerResponse, path: string) => {
      // A path left out of `files` is how a case makes an include that cannot be fetched.
      if (!(path in files)) {
        response.writeHead(404).end();
        return;
      }
      // Status and content type are fixed here: cases that vary them use serves instead.
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(files[path]));
    };

  // The smallest file that passes: one statement for the app with both fingerprints and without
  // the relation for saved sign-ins, so the check adds a note about that and still exits with 0.
  const good = JSON.stringify([statement([release, other])]);
  /** The test portal's own site, as the check is told its origin. */
  const testSite = 'https://127.0.0.1';

  /**
   * The check of the file of the test portal at `origin`, on its port: Android fetches port 443,
   * which a test cannot take, so the check is told the port (--port).
   */
  async function check(origin: string, ...args: string[]): Promise<Run> {
    const port = /^https?:\/\/[^/]*:(\d+)$/.exec(origin)?.[1];
    const portArgs = port === undefined ? [] : ['--port', port];
    const host = port === undefined ? origin : origin.slice(0, -port.length - 1);
    // Runs the script with node directly, which spares most cases the start of npm.
    // NODE_EXTRA_CA_CERTS makes the child accept the self-signed certificate; without it the TLS
    // handshake would fail before any rule was checked.
    return runScript(process.execPath, ['scripts/check-assetlinks.mjs', host, ...portArgs, ...args], { NODE_EXTRA_CA_CERTS: certificate.certFile });
  }
  // The script prints this note whenever it is given --port, as check does for each test server.
  // Cases that compare whole output filter it out, since it says nothing about the file.
  const portNote = /^note fetching from port \d+ \(--port\)/;

  // Each row holds a title, a file and the lines expected about sharing. In the second row, index
  // 1 of what written returns is the app's statement: keeping it alone drops the site's, so the
  // "given to the site" line goes and the last ok line turns into a note.
  it.concurrent.each([
    ['with', JSON.stringify(written([release, other], testSite)), [
      `ok   ${getLoginCreds} given to the site ${testSite} (the portal's own site)`,
      `ok   ${handleAllUrls}, ${getLoginCreds} given to the app com.velmorahmo.app (this app)`,
      `ok   relation ${getLoginCreds}: the phone's password manager offers the portal's saved sign-ins in the app`,
      `ok   the portal's own site ${testSite} with relation ${getLoginCreds}: the app's included statements name the portal`,
    ]],
    ['with, but without the portal\'s own site', JSON.stringify([written([release, other], testSite)[1]]), [
      `ok   ${handleAllUrls}, ${getLoginCreds} given to the app com.velmorahmo.app (this app)`,
      `ok   relation ${getLoginCreds}: the phone's password manager offers the portal's saved sign-ins in the app`,
      `note no statement for the portal's own site ${testSite} with relation ${getLoginCreds}: the app includes this file as its own statements, which then name no site, so saved sign-ins are shared one way only (npm run assetlinks writes it)`,
    ]],
    ['without', good, [
      `ok   ${handleAllUrls} given to the app com.velmorahmo.app (this app)`,
      `note no relation ${getLoginCreds}: links open in the app, but the portal's saved sign-ins are not offered in it (npm run assetlinks writes it)`,
    ]],
  ])('passes a good file %s the sharing of saved sign-ins, and says so', async (_case, file, sharing) => {
    const origin = await portal(serves(file));
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(0);
    // Keeps lines that are not ok, and of the ok lines only those about sign-ins or about who is
    // given what. An unexpected note or FAIL therefore breaks the equality. The trim matters: the
    // empty string after a final newline would count as a line that is not ok.
    expect(stdout.trim().split('\n').filter((line) => (!line.startsWith('ok   ') || line.includes(getLoginCreds) || line.includes(' given to ')) && !portNote.test(line))).toEqual(sharing);
  });

  // The one case that goes through npm, so it also covers the script entry in package.json and the
  // passing of arguments after "--".
  it.concurrent('passes a good file, every rule ok, as the operator types it, and exits as soon as it has its answer', async () => {
    const origin = await portal(serves(good));
    const started = Date.now();
    const { port } = new URL(origin);
    // One fingerprint is typed in lower case, while the expected line shows it as `other` is
    // written: the case of what the operator types does not matter, unlike the case of what the
    // file lists.
    const { status, stdout } = await runScript(npm, ['run', 'check:assetlinks', '--', 'https://127.0.0.1', '--port', port, release, other.toLowerCase()], {
      NODE_EXTRA_CA_CERTS: certificate.certFile,
    });

    // Far below the 5 s limits: a limit that outlives the answer keeps the command waiting.
    expect((Date.now() - started) / 1000).toBeLessThan(5);
    expect(status).toBe(0);
    // npm prints lines of its own and the script prints notes, so only ok and FAIL lines are
    // compared. They must match in full and in order, which also rules out a FAIL.
    expect(stdout.split('\n').filter((line) => /^(ok|FAIL) /.test(line))).toEqual([
      `ok   ${origin}/.well-known/assetlinks.json answers 200, with no redirect`,
      'ok   Content-Type: application/json',
      'ok   the file is a JSON list',
      'ok   every statement of the file reads as Android reads it (1 in it; one it cannot read fails the whole file)',
      `ok   ${handleAllUrls} given to the app com.velmorahmo.app (this app)`,
      'ok   a statement with relation delegate_permission/common.handle_all_urls, namespace android_app, package com.velmorahmo.app',
      `ok   fingerprint ${release} in it`,
      `ok   fingerprint ${other} in it`,
      "ok   no debug key of Expo's project template in it",
    ]);
  });

  // Each row gives a title, a function that makes the answer, and pieces of text that must appear
  // in FAIL lines. The lengths in the cut-short rows count the body as served: `[{"relation": `
  // has 14 characters, its last space included, and `[{"a":1}` has 8. The row with the stray comma
  // ends at "it ", leaving the rest of the wording open.
  it.concurrent.each<[string, (origin: string) => (response: ServerResponse, path: string) => void, string[]]>([
    ['a redirect', () => serves('', { status: 301, type: 'text/html', location: 'https://www.portal.example/.well-known/assetlinks.json' }), [
      'answers 200, with no redirect (status 301, to https://www.portal.example/.well-known/assetlinks.json; Android follows no redirect)',
    ]],
    ['a sign-in page', () => serves('<!DOCTYPE html><title>Sign in</title>', { type: 'text/html; charset=utf-8' }), [
      'Content-Type: application/json (text/html; charset=utf-8)',
      'the file is a JSON list (not JSON: it begins "<!DOCTYPE html><title>Sign in</title>")',
    ]],
    ['no file (404)', () => serves('', { status: 404 }), ['answers 200, with no redirect (status 404)']],
    ['another package', () => serves(JSON.stringify([statement([release], 'com.example.other')])), [
      'package com.velmorahmo.app (found: a statement for the app com.example.other)',
      `fingerprint ${release} in it (no fingerprints)`,
    ]],
    ['a fingerprint missing', () => serves(JSON.stringify([statement([other])])), [`fingerprint ${release} in it (listed: ${other})`]],
    ['a file cut short', () => serves('[{"relation": '), ['the file is a JSON list (not JSON: it ends after 14 characters, at "[{\\"relation\\": ")']],
    ['a file cut short after a statement', () => serves('[{"a":1}'), ['the file is a JSON list (not JSON: it ends after 8 characters, at "[{\\"a\\":1}")']],
    [
      'a fingerprint in lower case',
      () => serves(JSON.stringify([statement([release.toLowerCase()])])),
      [`fingerprint ${release} in it (listed as ${release.toLowerCase()}: Android compares fingerprints as written, and its own are in upper case: write it in upper case)`],
    ],
    ['a file with a stray comma', () => serves('[{"relation": [],}]'), ['the file is a JSON list (not JSON: it ']],
    ['a JSON object, not a list', () => serves(JSON.stringify(statement([release]))), ['the file is a JSON list (a JSON object, not a list)']],
    [
      'a file that begins with a byte-order mark',
      () => serves(`\uFEFF${good}`),
      ["the file is a JSON list (begins with a byte-order mark (U+FEFF): JSON has none (RFC 8259, 8.1); Android's own verifier skips it, but other readers of the statement need not: save the file as UTF-8 without one)"],
    ],
    [
      "the template's debug key beside the release key",
      () => serves(JSON.stringify([statement([release, debug.toUpperCase()])])),
      [`no debug key of Expo's project template in it (${debug.toUpperCase()} is listed`],
    ],
    [
      'the fingerprints as a string, not a list',
      () => serves(JSON.stringify([{ ...statement([]), target: { ...statement([]).target, sha256_cert_fingerprints: release } }])),
      [`statement 1 (for the app com.velmorahmo.app): its sha256_cert_fingerprints is "${release}", not a list of strings`],
    ],
    // Android reads every statement of the file: one it cannot read fails it for this app too.
    [
      "another app's statement with its fingerprints as a string, merged into the organisation's file",
      () => serves(JSON.stringify([statement([release]), { ...statement([]), target: { ...statement([], 'com.velmorahmo.staff').target, sha256_cert_fingerprints: other } }])),
      [`every statement of the file reads as Android reads it (2 in it; one it cannot read fails the whole file) (statement 2 (for the app com.velmorahmo.staff): its sha256_cert_fingerprints is "${other}", not a list of strings)`],
    ],
    [
      'a relation with a trailing space',
      () => serves(JSON.stringify([statement([release]), statement([other], 'com.velmorahmo.staff', [`${handleAllUrls} `])])),
      [`statement 2 (for the app com.velmorahmo.staff): its relation "${handleAllUrls} " is not of the form kind/detail`],
    ],
    [
      'a relation in capitals',
      () => serves(JSON.stringify([statement([release], 'com.velmorahmo.app', [handleAllUrls, 'delegate_permission/common.Get_Login_Creds'])])),
      ['statement 1 (for the app com.velmorahmo.app): its relation "delegate_permission/common.Get_Login_Creds" is not of the form'],
    ],
    [
      'a statement of an unknown namespace',
      () => serves(JSON.stringify([statement([release]), { relation: [handleAllUrls], target: { namespace: 'ios_app', appid: 'ABCDE12345.com.velmorahmo.app' } }])),
      ['statement 2: its target\'s namespace "ios_app" is neither android_app nor web'],
    ],
    [
      'a statement for a web site, not an app',
      () => serves(JSON.stringify([{ relation: [handleAllUrls], target: { namespace: 'web', site: 'https://portal.velmorahmo.com' } }])),
      ['namespace android_app, package com.velmorahmo.app (found: a statement for a web site (https://portal.velmorahmo.com), not for an app)'],
    ],
    [
      'a statement for the app that shares sign-ins only',
      () => serves(JSON.stringify([statement([release], 'com.velmorahmo.app', [getLoginCreds])])),
      [`namespace android_app, package com.velmorahmo.app (found: a statement for this app with relation ${getLoginCreds})`],
    ],
    ['a JSON sequence', () => serves(good, { type: 'application/json-seq' }), ['Content-Type: application/json (application/json-seq)']],
    [
      'text that names JSON in a parameter',
      () => serves(good, { type: 'text/plain; x=application/json' }),
      ['Content-Type: application/json (text/plain; x=application/json)'],
    ],
  ])('fails on %s, naming what it found', async (_case, answer, failures) => {
    // The rows are functions of an origin, but none here uses it, so an empty one will do.
    const origin = await portal(answer(''));
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(1);
    const failed = stdout.split('\n').filter((line) => line.startsWith('FAIL '));
    // Each expected text may be in any FAIL line, and further FAIL lines are allowed: one fault in
    // a file can break several rules, as another package also leaves the fingerprint unfound.
    for (const failure of failures) expect(failed.some((line) => line.includes(failure))).toBe(true);
    // A line that begins with spaces and "at" would be a stack trace, which an operator should not
    // get for a bad file.
    expect(stdout).not.toMatch(/^\s+at /m);
  });

  // When the answer itself is refused there is no file to judge, so the later rules are printed as
  // skipped instead of adding failures with the same cause.
  it.concurrent.each([
    ['a redirect', serves('', { status: 302, type: 'text/html', location: 'https://www.portal.example/' })],
    ['an error status', serves('<h1>Server error</h1>', { status: 500, type: 'text/html' })],
  ])('gives one FAIL for %s, its cause, and says the checks of the file were not run', async (_case, answer) => {
    const origin = await portal(answer);
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(1);
    const lines = stdout.trim().split('\n');
    // The exact count matters here, unlike in the table above: a second FAIL would hide the real
    // cause among its consequences.
    expect(lines.filter((line) => line.startsWith('FAIL '))).toHaveLength(1);
    // Compared in full and in order, so a rule that vanished from the output without a skip line
    // would be noticed.
    expect(lines.filter((line) => line.startsWith('skip '))).toEqual([
      'skip Content-Type: application/json (not checked: Android reads no file from this answer)',
      'skip the file is a JSON list (not checked: Android reads no file from this answer)',
      'skip its statements for the app (package, fingerprints, no debug key) (not checked: Android reads no file from this answer)',
    ]);
  });

  // Android's statement parser, StatementParser.parseStatementList: a statement whose target or
  // asset cannot be made throws (WebAsset.create, AndroidAppAsset.create, Relation.create) and fails
  // the whole file; a target that is no object or a relation that is no list is skipped.
  it.concurrent.each<[string, unknown[], string[]]>([
    ['a site with a path', [siteStatement('https://portal.velmorahmo.com/login')], ['its site "https://portal.velmorahmo.com/login" has a path or a query']],
    ['a site with a query', [siteStatement('https://portal.velmorahmo.com/?lang=en')], ['has a path or a query']],
    ['a site with no scheme', [siteStatement('portal.velmorahmo.com')], ['its site "portal.velmorahmo.com" is no URL']],
    ['a site of another scheme', [siteStatement('ftp://portal.velmorahmo.com')], ['has no http or https scheme']],
    ['a site with a user name', [siteStatement('https://member@portal.velmorahmo.com')], ['has a user name']],
    ['another statement with no fingerprints', [statement([], 'com.velmorahmo.staff')], ['statement 2 (for the app com.velmorahmo.staff): its sha256_cert_fingerprints is an empty list']],
    ['another statement with an empty package_name', [statement([other], '')], ['statement 2 (for the app ): its app target names no package_name']],
  ])('fails the whole file, as Android does, for %s beside the app\'s statement', async (_case, others, failures) => {
    // The app's statement comes first and is good, so the bad one is number 2 in the messages and
    // is the sole cause of the failure.
    const origin = await portal(serves(JSON.stringify([statement([release]), ...others])));
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(1);
    const failed = stdout.split('\n').filter((line) => line.startsWith('FAIL '));
    // A list of one element: the rule about reading every statement fails, and the rules for the
    // app's own statement must still pass.
    expect(failed).toEqual([expect.stringContaining('every statement of the file reads as Android reads it')]);
    for (const failure of failures) expect(failed[0]).toContain(failure);
  });

  // The counterpart of the table above: here the odd statement is ignored rather than fatal, so
  // the exit status stays 0 and a note tells the operator which statement has no effect.
  it.concurrent.each<[string, unknown, string]>([
    ['a relation given as a string', { ...statement([other], 'com.velmorahmo.staff'), relation: handleAllUrls }, `note statement 2 (for the app com.velmorahmo.staff) of the file is skipped by Android: its relation is "${handleAllUrls}", not a list`],
    ['a statement with no target', { relation: [handleAllUrls] }, 'note statement 2 of the file is skipped by Android: it has no target object'],
  ])('passes a file with %s beside the app\'s, which Android skips, and says so', async (_case, skipped, note) => {
    const origin = await portal(serves(JSON.stringify([statement([release]), skipped])));
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(0);
    // toContain on an array compares whole lines, so the note has to match from start to end.
    expect(stdout.split('\n')).toContain(note);
  });

  // Three files in a chain: the well-known file includes the shared one, which includes the deeper
  // one. Each include is built from the origin passed with the request, as the port is not known
  // when the case is written.
  it.concurrent('reads a file that is only an include, one level deep, as Android does', async () => {
    const origin = await portal((response, path, self) =>
      servesFiles({
        '/.well-known/assetlinks.json': [{ include: `${self}/shared/assetlinks.json` }],
        '/shared/assetlinks.json': [...written([release], testSite), { include: `${self}/deeper.json` }],
        '/deeper.json': [statement([other])],
      })(response, path),
    );
    // Asks for both fingerprints: `release` is listed one level down and must be found, `other`
    // only two levels down and must be missed.
    const { status, stdout } = await check(origin, release, other);

    // The fingerprint only the second level lists is not read.
    expect(status).toBe(1);
    const lines = stdout.split('\n');
    // The count covers include entries too: the two statements from written and the include of
    // deeper.json make 3.
    expect(lines).toContain(`ok   every statement of the include ${origin}/shared/assetlinks.json reads as Android reads it (3 in it; one it cannot read fails the whole file)`);
    expect(lines).toContain(`note include ${origin}/deeper.json, in ${origin}/shared/assetlinks.json, is two levels deep: Android does not read it`);
    expect(lines).toContain(`ok   fingerprint ${release} in it`);
    // The single failure lists only `release` as present, which shows that nothing was taken from
    // the second level.
    expect(lines.filter((line) => line.startsWith('FAIL '))).toEqual([`FAIL fingerprint ${other} in it (listed: ${release})`]);
  });

  it.concurrent('reads the rest of the file when an include cannot be fetched, as Android does', async () => {
    // gone.json is not among the served files, so fetching it gives the 404 that the note reports.
    const origin = await portal((response, path, self) => servesFiles({ '/.well-known/assetlinks.json': [statement([release]), { include: `${self}/gone.json` }] })(response, path));
    const { status, stdout } = await check(origin, release);

    // An include that cannot be fetched is no failure as long as the file itself holds what the
    // app needs.
    expect(status).toBe(0);
    expect(stdout.split('\n')).toContain(`note include ${origin}/gone.json could not be read (status 404): Android reads nothing from it`);
  });

  // Differs from the case above in that the include arrives but holds a site with a path, which
  // cannot be read. That is fatal even though the main file is good.
  it.concurrent('fails a statement in an include that Android cannot read, as it fails the whole file', async () => {
    const origin = await portal((response, path, self) =>
      servesFiles({
        '/.well-known/assetlinks.json': [statement([release]), { include: `${self}/partner.json` }],
        '/partner.json': [siteStatement('https://www.velmorahmo-partners.com/clinics')],
      })(response, path),
    );
    const { status, stdout } = await check(origin, release);

    expect(status).toBe(1);
    // Here stdout is one string, so this matches the start of the line and leaves the cause after
    // it open.
    expect(stdout).toContain(`FAIL every statement of the include ${origin}/partner.json reads as Android reads it`);
  });

  // A partner's entry merged into the portal's file gives it the portal's links or the members'
  // sign-ins: named in a line, a FAIL unless the operator names it with --allow.
  it.concurrent.each<[string, unknown, string[], string]>([
    ["another app given the portal's links", statement([other], 'com.velmorahmo-partners.clinics'), [], `FAIL ${handleAllUrls} given to the app com.velmorahmo-partners.clinics (the portal's links go to it`],
    ["another app given the members' sign-ins", statement([other], 'com.velmorahmo-partners.clinics', [getLoginCreds]), [], `FAIL ${getLoginCreds} given to the app com.velmorahmo-partners.clinics (the members' saved sign-ins go to it`],
    ["another site given the members' sign-ins", siteStatement('https://www.velmorahmo-partners.com'), [], `FAIL ${getLoginCreds} given to the site https://www.velmorahmo-partners.com (the members' saved sign-ins go to it`],
    ['another app named with --allow', statement([other], 'com.velmorahmo.staff'), ['--allow', 'com.velmorahmo.staff'], `ok   ${handleAllUrls} given to the app com.velmorahmo.staff (named with --allow)`],
    ['another site named with --allow, written with a slash', siteStatement('https://WWW.velmorahmo.com/'), ['--allow', 'https://www.velmorahmo.com/'], `ok   ${getLoginCreds} given to the site https://www.velmorahmo.com (named with --allow)`],
  ])('names %s', async (_case, given, allow, named) => {
    // The statement for the app is good in every row, so the exit status depends only on how the
    // other grant is judged.
    const origin = await portal(serves(JSON.stringify([statement([release]), given])));
    const { status, stdout } = await check(origin, ...allow, release);

    // The expected status follows from the expected line: a row that begins with FAIL wants 1, the
    // rows with --allow want 0.
    expect(status).toBe(named.startsWith('FAIL') ? 1 : 0);
    expect(stdout.split('\n').some((line) => line.startsWith(named))).toBe(true);
  });

  it.concurrent('stops on --allow with nothing to allow', async () => {
    // --allow is the last argument, so no value follows it. No server is started, because the
    // script is expected to stop at its arguments.
    const { status, stderr } = await check('https://127.0.0.1:9', release, '--allow');

    expect(status).toBe(2);
    expect(stderr).toContain('--allow needs a package');
  });

  it.concurrent("fetches the host's file on port 443, as Android does, and says so when the portal's address names another port", async () => {
    const origin = await portal(serves(good));
    const { port } = new URL(origin);
    // Calls runScript directly, because check would take 8443 off the origin and pass it as
    // --port. Here the address has to keep its port while the fetch goes to the test server's.
    const { status, stdout } = await runScript(process.execPath, ['scripts/check-assetlinks.mjs', 'https://127.0.0.1:8443', '--port', port, release], {
      NODE_EXTRA_CA_CERTS: certificate.certFile,
    });

    expect(status).toBe(0);
    // Both notes must come first, in this order, before any result about the file.
    expect(stdout.split('\n').slice(0, 2)).toEqual([
      'note https://127.0.0.1:8443 names port 8443: Android verifies the host on port 443 whatever port its links name, so the file must be at https://127.0.0.1/.well-known/assetlinks.json',
      `note fetching from port ${port} (--port), not port 443, where Android fetches it`,
    ]);
  });

  it.concurrent('says it could not check, with exit 2, in a checkout without its modules installed', async () => {
    // Outside the project on purpose: Node looks for node_modules in each folder above a script,
    // so a copy inside the project would still find the installed modules.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-check-assetlinks-'));
    try {
      // The scripts and what they read, without node_modules.
      for (const file of ['scripts/check-assetlinks.mjs', 'scripts/assetLinksFetch.mjs', 'scripts/appLinks.mjs', 'plugins/buildSettings.js', 'src/builtInSettings.json']) {
        // join resolves the "..", giving the folder that holds the file, which must exist before
        // the copy.
        mkdirSync(join(dir, 'checkout', file, '..'), { recursive: true });
        copyFileSync(join(projectRoot, file), join(dir, 'checkout', file));
      }
      // The script is named by its full path and runs from the temporary folder, so neither its
      // location nor its working directory leads back to the project.
      const { status, stdout, stderr } = await runScript(process.execPath, [join(dir, 'checkout/scripts/check-assetlinks.mjs'), 'https://127.0.0.1:9', release], {}, dir);

      expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
      // Anchored at both ends, so stderr must be this one line and nothing else, such as a module
      // error with its stack.
      expect(stderr).toMatch(/^check:assetlinks: could not read the app's package from this project \(.*\): run it in a checkout of the app after npm ci\n$/);
    } finally {
      // In finally, so the copy is removed even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Without a scheme, check finds no port to split off and passes these as they stand, ":8443"
  // included. The script must not take them for fingerprints merely because they are not https
  // origins.
  it.concurrent.each(['portal.velmorahmo.com', 'portal.velmorahmo.com/', 'portal.staging.example:8443'])(
    'names an origin written without https:// as one, not as a bad fingerprint: %s',
    async (origin) => {
      const { status, stdout, stderr } = await check(origin, release);

      expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
      expect(stderr).toContain(`${JSON.stringify(origin)} looks like an origin without its scheme: write it as https://${origin.replace(/\/$/, '')}`);
    },
  );

  it.concurrent('fails in one line, with no stack trace, when nothing answers', async () => {
    // A port that was just free: nothing listens there.
    const closed = createNetServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before the close below, since a closed server no longer has an address.
    const origin = `https://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    // Waits until the port is really released; before that, a connection would be accepted and
    // then fail in another way than ECONNREFUSED.
    await new Promise((resolve) => closed.close(resolve));
    const { status, stdout, stderr } = await check(origin, release);

    expect(status).toBe(1);
    // Apart from the port note, the one FAIL line must be the whole output, with the system's own
    // reason in it.
    expect(stdout.trim().split('\n').filter((line) => !portNote.test(line))).toEqual([expect.stringMatching(/^FAIL .*assetlinks\.json could be fetched \(connect ECONNREFUSED/)]);
    // A portal that does not answer is a result of the check, so it is reported on stdout with
    // status 1, not as an error of the command.
    expect(stderr).toBe('');
  });

  it.concurrent('refuses a malformed fingerprint and an http origin without fetching', async () => {
    const origin = await portal(serves(good));
    // Each call has one bad argument beside a good one: first the fingerprint, then the scheme.
    // The pattern in check accepts http as well, so the second still gets its --port and differs
    // from a valid call only in its scheme.
    const [badFingerprint, httpOrigin] = [await check(origin, 'AB:CD'), await check(origin.replace('https:', 'http:'), release)];

    // Status 2 with an empty stdout means that no rule was reported at all, though a server with a
    // good file was listening.
    expect(badFingerprint).toEqual(expect.objectContaining({ status: 2, stdout: '' }));
    expect(badFingerprint.stderr).toContain('"AB:CD" is not a SHA-256 fingerprint');
    expect(httpOrigin).toEqual(expect.objectContaining({ status: 2, stdout: '' }));
    expect(httpOrigin.stderr).toContain('is not https');
  });
});
