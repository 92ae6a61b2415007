/*
 * Runs the KeePass importer end to end on files stored beside the tests and on inputs built or
 * altered in code. A KDBX file takes two steps: its bytes are opened with a password, then the
 * resulting root group goes to the parser, while XML and CSV text goes to the parser directly.
 * Successful reads are compared as records, with the counts of what was left out. Failures are
 * compared by message text, so rewording an error in the importer can break these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { decryptKeePassKdbx, parseKeePassData, parseKeePassDataWithSummary } from './index.ts';

/**
 * Resolving against this module's own URL finds the file whatever directory the runner starts in.
 * The Buffer returned is a Uint8Array, so it can be handed to decryptKeePassKdbx as it is.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
const text = (name: string) => fixture(name).toString('utf8');
/**
 * Used for the stored databases; the wrong-password tests pass another text, and the database
 * built in code has its own.
 */
const PASSWORD = 'correct horse battery staple';

describe('KDBX', () => {
  test.each([['kdbx31-aes.kdbx'], ['kdbx4-argon2d-aes.kdbx'], ['kdbx4-argon2id-chacha20.kdbx'], ['kdbx4-aeskdf-chacha20.kdbx']])(
    '%s opens and reads; paths start with the root group, the recycle bin and attached files counted',
    async (name) => {
      // This very group object has to reach the parser: the recycle bin's id is remembered in a
      // WeakMap under it, so a copy would have its deleted entries read as ordinary records.
      const root = await decryptKeePassKdbx(new Uint8Array(fixture(name)), PASSWORD);
      const { records, skipped } = await parseKeePassDataWithSummary(root, 'kdbx');
      // Checks these two counters and leaves the other ones in skipped open. A binned entry adds
      // to recycleBin alone, because files are counted just for entries that are read.
      expect(skipped).toMatchObject({ recycleBin: 1, attachedFiles: 1 });
      // The order matters too: a group's entries come before those of its subgroups. The spaces
      // around the first password must survive, since trimming would change the secret.
      expect(records).toEqual([
        {
          type: 'login',
          folder: 'Passwords',
          isFavorite: false,
          data: {
            title: 'Bank',
            username: 'alice',
            password: ' secret with spaces ',
            note: 'line one\nline two',
            websites: ['https://bank.example.com'],
            customFields: [
              { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
              { type: 'note', note: 'PIN: 4321' },
            ],
          },
        },
        {
          type: 'login',
          folder: 'Passwords/Mail',
          isFavorite: false,
          data: {
            title: 'Webmail',
            username: 'alice@example.com',
            password: 'p@ss',
            note: '',
            websites: ['https://mail.example.com'],
            customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/Mail:alice?secret=JBSWY3DPEHPK3PXP&issuer=Mail' }],
          },
        },
      ]);
    },
  );

  // The anchors rule out the "Failed to open database" prefix. For KDBX 4 the start-bytes check
  // does not apply, so the reader's own verdict on the key is passed on.
  test('a wrong password gives "Incorrect password"', async () => {
    await expect(decryptKeePassKdbx(fixture('kdbx4-argon2id-chacha20.kdbx'), 'nope')).rejects.toThrow(/^Incorrect password$/);
  });

  // Credentials are built from the password alone, so the key derived here lacks the key file's
  // share and is refused like any wrong one.
  test('a database that also needs a key file, opened with its right password, is refused as a wrong key', async () => {
    await expect(decryptKeePassKdbx(fixture('kdbx4-keyfile.kdbx'), PASSWORD)).rejects.toThrow(/^Incorrect password$/);
  });

  // Where the format cannot tell a cut file from a wrong key (a KDBX 3.1 body, a KDBX 4 header), the reader says so.
  test.each([
    ['kdbx4-argon2d-aes.kdbx', 300],
    ['kdbx31-aes.kdbx', -100],
  ])('%s cut at %i fails as a wrong key or a damaged file, never a crash', async (name, at) => {
    // A positive cut keeps that many leading bytes, and a negative one drops bytes from the end:
    // 300 keeps the first 300, -100 loses the last 100. Either message passes, but an error with
    // other wording fails the test.
    await expect(decryptKeePassKdbx(new Uint8Array(fixture(name)).slice(0, at), PASSWORD)).rejects.toThrow(
      /^(Incorrect password|Failed to open database: .+)$/,
    );
  });

  // The inputs are functions, so the bytes are made when the case runs. The prefix expected below
  // also excludes "Incorrect password", which is thrown without it.
  test.each([
    ['truncated', () => { const b = new Uint8Array(fixture('kdbx4-argon2d-aes.kdbx')); return b.slice(0, b.length - 100); }],
    ['not a database', () => new TextEncoder().encode('hello, this is not a KeePass file')],
    ['empty', () => new Uint8Array(0)],
  ])('a %s file fails to open with a clear message', async (_name, bytes) => {
    await expect(decryptKeePassKdbx(bytes(), PASSWORD)).rejects.toThrow(/^Failed to open database: /);
  });

  // A damaged or unsupported database must never read as a wrong password.
  const patched = (name: string, edit: (b: Uint8Array) => Uint8Array) => edit(new Uint8Array(fixture(name)));
  // Overwrites the first match in a copy. Both hex strings must have the same length, so that what
  // follows stays in place. If the bytes are not found, the offset is -1 and set throws, so a
  // changed fixture cannot pass unpatched.
  const replaceBytes = (b: Uint8Array, fromHex: string, toHex: string) => {
    const at = Buffer.from(b).indexOf(Buffer.from(fromHex, 'hex'));
    const out = b.slice();
    out.set(Buffer.from(toHex, 'hex'), at);
    return out;
  };
  // The edits reach different branches of kdbxFailureMessage. With the Twofish id the header still
  // parses, which gives the unsupported text and not the damaged one. The cut 3.1 files rely on
  // kdbx3KeyIsRight to turn a refused key into damage. The XOR with 1 flips a single bit, so byte
  // 40 changes whatever it held.
  test.each([
    ['a KDBX 2.x database', 'kdbx31-aes.kdbx', (b: Uint8Array) => { const c = b.slice(); c.set([1, 0], 10); return c; }, /older than KDBX 3\.1/],
    ['a Twofish database', 'kdbx31-aes.kdbx', (b: Uint8Array) => replaceBytes(b, '31c1f2e6bf714350be5805216afc5aff', 'ad68f29f576f4bb9a36ad47af965346c'), /cipher or setting that cannot be read here/],
    ['a KDBX 4 database with a broken header hash', 'kdbx4-argon2id-chacha20.kdbx', (b: Uint8Array) => { const c = b.slice(); c[40] = (c[40] as number) ^ 1; return c; }, /damaged or incomplete/],
    ['a KDBX 3.1 database cut at a block boundary', 'kdbx31-aes.kdbx', (b: Uint8Array) => b.slice(0, b.length - 16), /damaged or incomplete/],
    ['a KDBX 3.1 database cut in a block', 'kdbx31-aes.kdbx', (b: Uint8Array) => b.slice(0, Math.floor(b.length / 2) + 3), /damaged or incomplete/],
    ['a KDBX 4 database cut short', 'kdbx4-aeskdf-chacha20.kdbx', (b: Uint8Array) => b.slice(0, b.length - 20), /damaged or incomplete/],
  ])('%s with the right password says what is wrong, not the password', async (_name, file, edit, message) => {
    // Success becomes null and a rejection becomes its error. If the file opened after all, the
    // message would be undefined and the match below would fail.
    const error = await decryptKeePassKdbx(patched(file, edit), PASSWORD).then(() => null, (e: Error) => e);
    expect(error?.message).toMatch(message);
    // Holds for upper and lower case, so the texts for these failures must not mention a password
    // even as advice.
    expect(error?.message).not.toMatch(/password/i);
  });

  test('a cut KDBX 3.1 database with a wrong password still says the password is wrong', async () => {
    // Drops the last 16 bytes, the same cut as the block-boundary case above. Here the wrong key
    // does not turn the first two body blocks into the header's start bytes, so the damage stays
    // unreported.
    const cut = new Uint8Array(fixture('kdbx31-aes.kdbx')).slice(0, -16);
    await expect(decryptKeePassKdbx(cut, 'wrong')).rejects.toThrow(/^Incorrect password$/);
  });

  test('a header asking for absurd Argon2 memory is refused without running it', async () => {
    // This is the instance on which kdbx.ts, loaded through the index, registered its Argon2
    // function; save() below needs that function.
    const { kdbxweb } = await import('./kdbxweb.ts');
    // Saving runs the KDF itself, so build the file with cheap settings and patch the header after.
    const cheap = kdbxweb.Kdbx.create(new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString('x')), 'db');
    // M is stored in bytes and readArgon2Params divides it by 1024, so this is 1 MiB, or 1024 KiB.
    // Storing it as UInt64 gives the fixed eight bytes that are overwritten later.
    cheap.header.kdfParameters!.set('M', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(1024 * 1024));
    cheap.header.kdfParameters!.set('I', kdbxweb.VarDictionary.ValueType.UInt64, kdbxweb.Int64.from(1));
    const bytes = new Uint8Array(await cheap.save());
    // The memory value is a little-endian UInt64 after the "M" key; make it 8 GiB.
    const key = new TextEncoder().encode('M');
    let at = -1;
    // An entry is a type byte, a four-byte key length, the key, a four-byte value length and the
    // value. With i at the key length, the key "M" is at i + 4, the value length 8 starts at i + 5
    // and the value starts at i + 9. Stopping nine bytes early keeps these reads inside the array.
    for (let i = 0; i < bytes.length - 9; i++) if (bytes[i] === 1 && bytes[i + 1] === 0 && bytes[i + 4] === key[0] && bytes[i + 5] === 8) at = i + 9;
    // The offset stays -1 when the entry is not found, so this fails before anything is patched.
    expect(at).toBeGreaterThan(0);
    // The 2 is in the fifth byte, worth 2 × 2^32 = 8,589,934,592 bytes, which readArgon2Params
    // turns into 8,388,608 KiB.
    bytes.set([0, 0, 0, 0, 2, 0, 0, 0], at);
    // The patch also invalidates the header's hash, yet the cost is what gets reported, because
    // checkKdfCost runs before the database is loaded. The password is the right one, so it cannot
    // be the reason.
    await expect(decryptKeePassKdbx(bytes, 'x')).rejects.toThrow(/^Failed to open database: .*key-derivation settings/);
  });

  test('content that was never opened is refused', async () => {
    // Raw bytes are neither a root group nor an empty array, so the parser refuses them and does
    // not return an empty import.
    await expect(parseKeePassData(new Uint8Array(4), 'kdbx')).rejects.toThrow(/^Failed to open database/);
    // An empty array is what decryptKeePassKdbx returns for a database with no group, so it counts
    // as opened and empty.
    await expect(parseKeePassData([], 'kdbx')).resolves.toEqual([]);
  });
});

describe('KeePass XML', () => {
  test('reads the tree, direct children only; paths start with the root group; the recycle bin and attached files counted', async () => {
    const { records, skipped } = await parseKeePassDataWithSummary(text('keepass2-export.xml'), 'xml');
    expect(skipped).toMatchObject({ recycleBin: 1, attachedFiles: 2 });
    // Escaped characters come back decoded, as in the password and the note, and the password's
    // outer spaces are kept.
    expect(records).toEqual([
      {
        type: 'login',
        folder: 'Passwords',
        isFavorite: false,
        data: {
          title: 'Forum',
          username: 'carol',
          password: ' p<w> ',
          note: 'a & b\nsecond line',
          websites: ['https://forum.example.net'],
          customFields: [
            { type: 'note', note: 'TOTP: JBSWY3DPEHPK3PXP' },
            { type: 'note', note: 'Security question: green' },
          ],
        },
      },
      {
        type: 'login',
        folder: 'Passwords/Mail',
        isFavorite: false,
        data: { title: 'Webmail', username: '', password: '', note: '', websites: [], customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/x?secret=ABC' }] },
      },
      // KeePass keeps entries without a title: this one is titled from its user name.
      { type: 'login', folder: 'Passwords/Mail', isFavorite: false, data: { title: 'anon', username: 'anon', password: '', note: '', websites: [], customFields: [] } },
    ]);
  });

  // The sample puts a decoy wherever a search through all descendants would find one: "old" in the
  // history, "stray" under an unknown element, a second Name and a second root group. The CDATA
  // title must come through as plain text.
  test('only direct children count: the history of an entry and elements outside the tree are not read', async () => {
    const xml =
      '<KeePassFile><Root><Group><Name>R</Name><Entry><String><Key>Title</Key><Value>now</Value></String>' +
      '<History><Entry><String><Key>Title</Key><Value>old</Value></String></Entry></History></Entry>' +
      '<Other><Entry><String><Key>Title</Key><Value>stray</Value></String></Entry></Other>' +
      '<Group><Name>Sub</Name><Name>Second name</Name><Entry><String><Key>Title</Key><Value><![CDATA[a <b>]]></Value></String></Entry></Group>' +
      '</Group><Group><Name>Second root group</Name><Entry><String><Key>Title</Key><Value>ignored</Value></String></Entry></Group></Root></KeePassFile>';
    expect((await parseKeePassData(xml, 'xml')).map((r) => [r.folder, r.data.title])).toEqual([
      ['R', 'now'],
      ['R/Sub', 'a <b>'],
    ]);
  });

  // An empty Root is a valid export with nothing in it, whereas a missing Root, in the cases
  // below, is an error.
  test('a Root without a Group gives no records', async () => {
    await expect(parseKeePassData('<KeePassFile><Root></Root></KeePassFile>', 'xml')).resolves.toEqual([]);
  });

  // The truncated sample is read while the tests are being collected, since it is not wrapped in a
  // function. The empty text also stands for content that is not a string, which the parser
  // replaces with "".
  test.each([
    ['not XML', 'just some text, not <xml'],
    ['no KeePassFile', '<?xml version="1.0"?><Other><Root/></Other>'],
    ['no Root', '<KeePassFile><Meta/></KeePassFile>'],
    ['truncated', text('keepass2-export.xml').slice(0, 400)],
    ['empty', ''],
  ])('%s fails with "Invalid KeePass XML file"', async (_name, xml) => {
    await expect(parseKeePassData(xml, 'xml')).rejects.toThrow(/^Invalid KeePass XML file$/);
  });

  test('entity definitions are not expanded into a bomb', async () => {
    // Each entity repeats the one before it ten times: a is 10 characters, b 100, and so on up to
    // g with 10,000,000. The five references in the title would expand to 50 million characters.
    const lol = '<!DOCTYPE k [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;"><!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;"><!ENTITY e "&d;&d;&d;&d;&d;&d;&d;&d;&d;&d;"><!ENTITY f "&e;&e;&e;&e;&e;&e;&e;&e;&e;&e;"><!ENTITY g "&f;&f;&f;&f;&f;&f;&f;&f;&f;&f;">]>';
    const xml = `${lol}<KeePassFile><Root><Group><Name>g</Name><Entry><String><Key>Title</Key><Value>&g;&g;&g;&g;&g;</Value></String></Entry></Group></Root></KeePassFile>`;
    // Stays empty if the file is refused, so the length check at the end accepts a refusal as well
    // as a title left unexpanded.
    let title = '';
    try {
      title = (await parseKeePassData(xml, 'xml'))[0]?.data.title ?? '';
    } catch (e) {
      expect((e as Error).message).toBe('Invalid KeePass XML file');
    }
    expect(title.length).toBeLessThan(1000);
  });

  test('deeply nested groups do not overflow the stack', async () => {
    const depth = 20000;
    // The only entry sits in the innermost group, so reading it means getting through 20,000
    // levels.
    const xml = `<KeePassFile><Root>${'<Group><Name>g</Name>'.repeat(depth)}<Entry><String><Key>Title</Key><Value>deep</Value></String></Entry>${'</Group>'.repeat(depth)}</Root></KeePassFile>`;
    // Both outcomes become a plain value, because refusing the file and reading it are equally
    // acceptable.
    const result = await parseKeePassData(xml, 'xml').then(
      (r) => r,
      (e: Error) => e,
    );
    // A stack overflow would arrive as an error with a different message and fail here.
    if (result instanceof Error) expect(result.message).toBe('Invalid KeePass XML file');
    else expect(result[0]?.data.title).toBe('deep');
  });
});

describe('KeePass CSV', () => {
  test('KeePassXC CSV, quoted cells kept exactly; the group column is the folder as it stands', async () => {
    const records = await parseKeePassData(text('keepassxc.csv'), 'csv');
    expect(records).toEqual([
      {
        type: 'login',
        folder: 'Root',
        isFavorite: false,
        data: {
          title: 'Router',
          username: 'admin',
          password: ' pw with spaces ',
          note: 'multi\nline',
          websites: ['https://192.168.1.1'],
          customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/r?secret=ABC' }],
        },
      },
      { type: 'login', folder: 'Root/Mail', isFavorite: false, data: { title: 'Webmail', username: 'me@example.com', password: 'p"q', note: '', websites: [], customFields: [] } },
      { type: 'login', folder: 'Root', isFavorite: false, data: { title: 'untitled', username: 'untitled', password: '', note: '', websites: [], customFields: [] } },
    ]);
  });

  test('a KeePassXC CSV without a group column is read; its untitled entries are titled from their website, else their kind', async () => {
    const { records, untitled } = await parseKeePassDataWithSummary(text('keepassxc-no-group.csv'), 'csv');
    expect(records.map((r) => [r.data.title, r.folder, r.data.username, r.data.websites, r.data.customFields])).toEqual([
      ['Forum', null, 'dan', ['https://forum.example.com'], []],
      ['shop.example.com', null, 'ann', ['https://shop.example.com:8443/cart'], [{ type: 'note', note: 'TOTP: otpauth://totp/shop?secret=JBSWY3DPEHPK3PXP' }]],
      ['Login', null, '', [], []],
    ]);
    expect(records[2]?.data.note).toBe('only a note');
    // Counts the two titles that were made up; "Forum" came from the file.
    expect(untitled).toBe(2);
  });

  // The group cell is taken row by row without comparing rows, so a name shared by the whole file
  // is not mistaken for a root to strip.
  test('a KeePassXC CSV whose rows all sit in one folder keeps that folder', async () => {
    const csv = '"Group","Title","Username","Password","URL","Notes"\n"Work","a","","","",""\n"Work","b","","","",""\n';
    expect((await parseKeePassData(csv, 'csv')).map((r) => r.folder)).toEqual(['Work', 'Work']);
  });

  test('KeePass 1.x CSV', async () => {
    const records = await parseKeePassData(text('keepass1x.csv'), 'csv');
    // The folder is null because the 1.x reader takes no group from the file.
    expect(records[0]).toEqual({
      type: 'login',
      folder: null,
      isFavorite: false,
      data: { title: 'Bank', username: 'alice', password: 's3cret', note: 'note', websites: ['https://bank.example.com'], customFields: [] },
    });
    // A blank web site cell gives an empty list, not a list holding an empty address.
    expect(records[1]?.data.websites).toEqual([]);
  });

  test('KeePass 1.x CSV keeps every character: \\" and "" are quotes, \\\\ a backslash, any other backslash itself', async () => {
    const records = await parseKeePassData(text('keepass1x-escapes.csv'), 'csv');
    // In these literals a doubled backslash is one character. The third user name therefore ends
    // in a single backslash, which must not swallow the quote that closes its cell.
    expect(records.map((r) => [r.data.title, r.data.username, r.data.password, r.data.note])).toEqual([
      ['Homebanking', 'jdoe', 'Zr4!CE@e\\p{v6', `Note "with quotes"'as'd … @'":ÄS"d';asd;á'sd`],
      ['x"y', '', '', ''],
      ['Share', 'C:\\Users\\me\\', 'back\\slash \\" end', 'path C:\\Temp\\new'],
    ]);
  });

  // The header alone decides. The last case has two columns that KeePassXC also writes, but lacks
  // the title and user name columns that its layout requires.
  test.each([
    ['an exported contact list', 'First Name,Last Name,E-mail Address,Mobile Phone\nAda,Lovelace,ada@example.com,123\n'],
    ['no known column', 'a,b\n1,2\n'],
    ['a renamed binary', '\u0000\u0001PK\u0003\u0004 binary, stuff\n\u00ff\u00fe'],
    ['notes and a URL only', 'url,notes\nexample.com,hi\n'],
  ])('a CSV of %s is refused, naming the source expected', async (_name, csv) => {
    await expect(parseKeePassData(csv, 'csv')).rejects.toThrow('This file is not a KeePass or KeePassXC CSV export');
  });

  // The header fits the KeePassXC layout, so having no rows is an empty import and not a refusal.
  test('only a header gives no records', async () => {
    await expect(parseKeePassData('"Group","Title","Username","Password","URL","Notes"\n', 'csv')).resolves.toEqual([]);
  });

  test('other file types are refused', async () => {
    // The type is checked before the content is looked at, and the async function turns the throw
    // into a rejection.
    await expect(parseKeePassData('', 'json')).rejects.toThrow('Unsupported file type, please use KDBX, CSV, or XML');
  });
});
