// Writes the KDBX and protected Bitwarden fixtures of the readers' tests.
// Run from the repository root: node --import tsx lib-data-import/scripts/make-fixtures.ts
import { writeFileSync } from 'node:fs';
import { randomBytes, createCipheriv, createHmac, pbkdf2Sync, createHash } from 'node:crypto';
import { kdbxweb } from '../src/keepass/kdbxweb.ts';
import { argon2id } from 'hash-wasm';
import { expand } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import '../src/keepass/kdbx.ts';

const here = new URL('../src/', import.meta.url);
const PASSWORD = 'correct horse battery staple';

async function makeKdbx(name: string, opts: { version: 3 | 4; kdf?: string; cipher?: string; keyFile?: boolean }) {
  // A database that also needs a key file: the key file is made and thrown away.
  const keyFile = opts.keyFile ? await kdbxweb.Credentials.createRandomKeyFile(2) : null;
  const db = kdbxweb.Kdbx.create(new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(PASSWORD), keyFile), 'Passwords');
  db.setVersion(opts.version);
  if (opts.version === 4 && opts.kdf) {
    db.setKdf(opts.kdf);
    const p = db.header.kdfParameters!;
    p.set('M', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(1024 * 1024));
    p.set('I', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(2));
    p.set('P', kdbxweb.VarDictionary.ValueType.UInt32, 1);
  }
  if (opts.version === 3) db.header.keyEncryptionRounds = 1000;
  if (opts.cipher) db.header.dataCipherUuid = new kdbxweb.KdbxUuid(opts.cipher);
  const root = db.getDefaultGroup();
  const top = db.createEntry(root);
  top.fields.set('Title', 'Bank');
  top.fields.set('UserName', 'alice');
  top.fields.set('Password', kdbxweb.ProtectedValue.fromString(' secret with spaces '));
  top.fields.set('URL', 'bank.example.com');
  top.fields.set('Notes', 'line one\nline two');
  top.fields.set('TOTP Seed', 'JBSWY3DPEHPK3PXP');
  top.fields.set('PIN', kdbxweb.ProtectedValue.fromString('4321'));
  top.fields.set('Empty', '');
  top.binaries.set('scan.pdf', await db.createBinary(new TextEncoder().encode('%PDF-1.4 attached file').buffer));
  const mail = db.createGroup(root, 'Mail');
  const m = db.createEntry(mail);
  m.fields.set('Title', 'Webmail');
  m.fields.set('UserName', 'alice@example.com');
  m.fields.set('Password', kdbxweb.ProtectedValue.fromString('p@ss'));
  m.fields.set('URL', 'https://mail.example.com');
  m.fields.set('otp', 'otpauth://totp/Mail:alice?secret=JBSWY3DPEHPK3PXP&issuer=Mail');
  db.createRecycleBin();
  const gone = db.createEntry(root);
  gone.fields.set('Title', 'Deleted entry');
  db.remove(gone);
  const bytes = new Uint8Array(await db.save());
  writeFileSync(new URL(`keepass/fixtures/${name}`, here), bytes);
}

function encryptBitwarden(plain: string, key: Uint8Array): string {
  const encKey = expand(sha256, key, new TextEncoder().encode('enc'), 32);
  const macKey = expand(sha256, key, new TextEncoder().encode('mac'), 32);
  const iv = randomBytes(16);
  const c = createCipheriv('aes-256-cbc', encKey, iv);
  const ct = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  const mac = createHmac('sha256', macKey).update(Buffer.concat([iv, ct])).digest();
  return `2.${iv.toString('base64')}|${ct.toString('base64')}|${mac.toString('base64')}`;
}

async function makeBitwarden() {
  const plain = JSON.stringify({
    encrypted: false,
    folders: [{ id: 'f1', name: 'Work' }],
    items: [
      { type: 1, name: 'Protected login', folderId: 'f1', favorite: true, notes: 'ünïcødé note', login: { username: 'bob', password: ' pw ', uris: [{ uri: 'example.org' }], totp: 'JBSWY3DPEHPK3PXP' } },
      { type: 2, name: 'Protected note', notes: 'hello' },
    ],
  }, null, 2);
  const salt = 'c2FsdHNhbHRzYWx0'; // used as text, never decoded
  const pbkdfKey = pbkdf2Sync(PASSWORD, salt, 5000, 32, 'sha256');
  writeFileSync(new URL('bitwarden/fixtures/protected-pbkdf2.json', here), JSON.stringify({
    encrypted: true, passwordProtected: true, salt, kdfType: 0, kdfIterations: 5000, encKeyValidation_DO_NOT_EDIT: 'unused', data: encryptBitwarden(plain, pbkdfKey),
  }, null, 2));
  const argonKey = await argon2id({
    password: PASSWORD, salt: createHash('sha256').update(salt, 'utf8').digest(), iterations: 2, memorySize: 16 * 1024, parallelism: 2, hashLength: 32, outputType: 'binary',
  });
  writeFileSync(new URL('bitwarden/fixtures/protected-argon2id.json', here), JSON.stringify({
    encrypted: true, passwordProtected: true, salt, kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 2, encKeyValidation_DO_NOT_EDIT: 'unused', data: encryptBitwarden(plain, argonKey),
  }, null, 2));
  writeFileSync(new URL('bitwarden/fixtures/protected-plain.json', here), plain);
}

await makeKdbx('kdbx31-aes.kdbx', { version: 3 });
await makeKdbx('kdbx4-argon2d-aes.kdbx', { version: 4, kdf: kdbxweb.Consts.KdfId.Argon2d, cipher: kdbxweb.Consts.CipherId.Aes });
await makeKdbx('kdbx4-argon2id-chacha20.kdbx', { version: 4, kdf: kdbxweb.Consts.KdfId.Argon2id, cipher: kdbxweb.Consts.CipherId.ChaCha20 });
await makeKdbx('kdbx4-aeskdf-chacha20.kdbx', { version: 4, kdf: kdbxweb.Consts.KdfId.Aes, cipher: kdbxweb.Consts.CipherId.ChaCha20 });
await makeKdbx('kdbx4-keyfile.kdbx', { version: 4, kdf: kdbxweb.Consts.KdfId.Argon2id, cipher: kdbxweb.Consts.CipherId.ChaCha20, keyFile: true });
await makeBitwarden();
console.log('fixtures written');
