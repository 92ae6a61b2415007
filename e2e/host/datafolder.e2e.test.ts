// The data folder as the host keeps it: vaults that outlive a lost settings file, owner-only
// modes, one host at a time.
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';
import { platformCall } from '../platformCall.ts';

/**
 * Runs real hosts on folders the tests own and looks at the files directly, both between runs and
 * while a host is up. A folder is passed to startHost explicitly, so a second host can be started
 * on what the first one left, or beside it. The page is used to onboard, which creates the vaults,
 * and to send platform calls; the verdict comes from file names, permission bits or the start's
 * error text. The folders are removed after the last test.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A new folder for each call, noted for removal before it is handed out, so that it goes even if
 * the test fails.
 */
function keptDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-folder-'));
  dirs.push(dir);
  return dir;
}


const vaultFiles = (dataDir: string) => readdirSync(join(dataDir, 'documents', 'zentrova', 'vaults'));

describe('a lost settings file', () => {
  // Each row pairs the label shown in the test name with the function that damages the stopped
  // host's folder.
  test.each([
    ['the whole plain-storage file', (dataDir: string) => rmSync(join(dataDir, 'platform', 'storage.json'))],
    [
      'only its first-launch key',
      (dataDir: string) => {
        const file = join(dataDir, 'platform', 'storage.json');
        const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
        // Proves that the key was there under this name; otherwise deleting it would change
        // nothing and the case would pass without testing anything.
        expect(settings.hasAppLaunchedBefore).toBe('true');
        delete settings.hasAppLaunchedBefore;
        writeFileSync(file, JSON.stringify(settings));
      },
    ],
  ])('%s: the next start keeps every vault and asks for the master password', async (_what, lose) => {
    const dataDir = keptDataDir();
    const first = await startHost({ dataDir });
    const { page } = await openPhonePage(first);
    await onboard(page);
    // Settings are damaged only after the first host has stopped, so no running process can write
    // them back.
    await first.stop();
    const before = vaultFiles(dataDir);
    expect(before.length).toBeGreaterThan(0);

    lose(dataDir);
    const second = await startHost({ dataDir });
    const again = await openPhonePage(second);
    await again.page.getByTestId('auth-v2-master-password-input').waitFor({ timeout: 30_000 });
    // count() does not wait, so it is asked only once the password field has shown which screen
    // the app chose.
    expect(await again.page.getByTestId('onboarding-v2-data-local-title').count()).toBe(0);
    expect(vaultFiles(dataDir)).toEqual(before);
    expect(existsSync(join(dataDir, 'documents', 'zentrova', 'master.db'))).toBe(true);
    await second.stop();
  });
});


/** Every path below `dir` (itself included) with its permission bits. */
function modes(dir: string): Array<{ path: string; dir: boolean; mode: number }> {
  // The mask drops the file-type bits: 0o100600 & 0o777 leaves 0o600. lstat describes a symbolic
  // link itself and not its target.
  const out = [{ path: dir, dir: true, mode: lstatSync(dir).mode & 0o777 }];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const info = lstatSync(path);
    // A subfolder is entered by the recursive call, which lists it as its own first item, so it is
    // not pushed here as well.
    if (info.isDirectory()) out.push(...modes(path));
    else out.push({ path, dir: false, mode: info.mode & 0o777 });
  }
  return out;
}

describe('file modes', () => {
  test('a folder made open to everyone is closed at start; every file is 0600, every folder 0700', async () => {
    const dataDir = keptDataDir();
    // mkdtemp makes the folder 0700, so it has to be opened up for the start to have something to
    // close.
    chmodSync(dataDir, 0o755);
    // Logging on, so that the app's and the engine's log files are made too.
    mkdirSync(join(dataDir, 'platform'), { mode: 0o700 });
    writeFileSync(join(dataDir, 'platform', 'storage.json'), JSON.stringify({ 'zentrova-log-config:logLevel': 'debug' }), { mode: 0o600 });
    const host = await startHost({ dataDir });
    const { page } = await openPhonePage(host);
    await onboard(page);
    const info = (await platformCall(page, 'platform.info', {})).result as {
      documentDirectory: string;
      cacheDirectory: string;
    };
    // Order counts: the folder comes before the file inside it, and copy.bin is created before it
    // is appended to. Between them the calls cover nested folders, text, base64 and append, each a
    // way for a file or folder to come into being.
    for (const [method, params] of [
      ['fs.mkdir', { uri: `${info.documentDirectory}files/a`, intermediates: true }],
      ['fs.write', { uri: `${info.documentDirectory}files/a/note.txt`, data: 'x' }],
      ['fs.write', { uri: `${info.cacheDirectory}copy.bin`, data: 'eA==', encoding: 'base64' }],
      ['fs.write', { uri: `${info.cacheDirectory}copy.bin`, data: 'eA==', encoding: 'base64', append: true }],
    ] as const) {
      expect(await platformCall(page, method, params)).not.toHaveProperty('error');
    }

    // Looked at while the host runs, so that the stores' write-ahead files are there too.
    const found = modes(dataDir);
    expect(found.some((f) => f.path.endsWith('.db-wal'))).toBe(true);
    expect(found.some((f) => f.path.endsWith('.db-shm'))).toBe(true);
    // The app's log and the engine's log.
    const names = found.map((f) => f.path.slice(dataDir.length));
    expect(names).toEqual(expect.arrayContaining(['/cache/main.log', '/cache/core.txt']));
    // The expected mode depends on the kind of entry. A file left at 0644 would be reported as its
    // path followed by 644, so a failure names each offender.
    const wrong = found.filter((f) => f.mode !== (f.dir ? 0o700 : 0o600));
    expect(wrong.map((f) => `${f.path} ${f.mode.toString(8)}`)).toEqual([]);
    await host.stop();
  });
});

describe('a second host on the same data folder', () => {
  test('is refused with a message that names the folder; the first keeps running', async () => {
    const dataDir = keptDataDir();
    const first = await startHost({ dataDir });
    const started = startHost({ dataDir });
    // Folds both outcomes into a string: a start that wrongly succeeds gives '', which fails the
    // checks below, and a refusal gives its message.
    const refusal = await started.then(
      () => '',
      (error: unknown) => String(error),
    );
    // Accepts a non-zero exit code only, so a clean exit with code 0 does not count as a refusal.
    expect(refusal).toMatch(/exited \(code [1-9]\d*\)/);
    // The temporary folder may be reached through a symbolic link, and the message carries the
    // resolved path.
    expect(refusal).toContain(`Another Zentrova host is already using the data folder ${realpathSync(dataDir)}`);

    const { page } = await openPhonePage(first);
    const write = await platformCall(page, 'storage.setItem', { key: 'k', value: 'v' });
    expect(write).not.toHaveProperty('error');
  });

  test('a host killed with SIGKILL leaves no lock behind', async () => {
    const dataDir = keptDataDir();
    const first = await startHost({ dataDir });
    // SIGKILL cannot be caught, so the host gets no chance to tidy up. The proof is that the next
    // startHost resolves; a refusal would reject and fail the test.
    first.process.kill('SIGKILL');
    await first.stop();
    const next = await startHost({ dataDir });
    await next.stop();
  });
});
