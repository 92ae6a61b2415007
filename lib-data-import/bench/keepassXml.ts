// A KeePass 2 XML export as an exporter writes it without indentation (about 450 bytes an entry,
// 4.3 MiB for 10,000 entries), of a given number of entries in ten groups under the root group.

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const uuid = (kind: string, i: number) => Buffer.from(`${kind}-${i}`.padEnd(16, '.').slice(0, 16)).toString('base64');

function entry(i: number): string {
  const s = (k: string, v: string, p = false) =>
    `<String><Key>${k}</Key>${v === '' ? '<Value />' : `<Value${p ? ' ProtectInMemory="True"' : ''}>${esc(v)}</Value>`}</String>`;
  return (
    `<Entry><UUID>${uuid('entry', i)}</UUID><IconID>0</IconID>` +
    s('Notes', i % 4 === 0 ? `Note ${i}\nsecond line & more` : '') +
    s('Password', `p@ss<${i}>word!`, true) +
    s('Title', `Entry ${i}`) +
    s('URL', `site${i}.example.com/login`) +
    s('UserName', `user${i}@example.com`) +
    (i % 10 === 0 ? s('otp', `otpauth://totp/Site${i}?secret=JBSWY3DPEHPK3PXP`) : '') +
    (i % 5 === 0 ? s('Security answer', `answer ${i}`) : '') +
    (i % 10 === 0 ? `<History><Entry><UUID>${uuid('entry', i)}</UUID>${s('Title', `Old ${i}`)}</Entry></History>` : '') +
    `</Entry>`
  );
}

export function buildKeePassXml(entries: number): string {
  const groups: string[] = [];
  const perGroup = Math.ceil(entries / 10);
  for (let g = 0; g < 10; g++) {
    let body = '';
    for (let i = g * perGroup; i < Math.min(entries, (g + 1) * perGroup); i++) body += entry(i);
    groups.push(`<Group><UUID>${uuid('group', g)}</UUID><Name>Group ${g}</Name>${body}</Group>`);
  }
  return (
    '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\n<KeePassFile><Meta><Generator>KeePass</Generator><DatabaseName>Bench</DatabaseName>' +
    '<RecycleBinEnabled>True</RecycleBinEnabled><RecycleBinUUID>AAAAAAAAAAAAAAAAAAAAAA==</RecycleBinUUID></Meta>' +
    `<Root><Group><UUID>${uuid('root', 0)}</UUID><Name>Database</Name>${groups.join('')}</Group></Root></KeePassFile>\n`
  );
}
