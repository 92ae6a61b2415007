// A KeePass 2 XML export as KeePass writes it, of a given number of entries in ten groups.

function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function entry(i: number): string {
  const s = (k: string, v: string, p = false) => `\t\t\t\t<String>\r\n\t\t\t\t\t<Key>${k}</Key>\r\n\t\t\t\t\t<Value${p ? ' ProtectInMemory="True"' : ''}>${esc(v)}</Value>\r\n\t\t\t\t</String>\r\n`;
  return (
    `\t\t\t<Entry>\r\n\t\t\t\t<UUID>${Buffer.from(`entry-${i}-uuid-pad`).toString('base64').slice(0, 22)}==</UUID>\r\n\t\t\t\t<IconID>0</IconID>\r\n` +
    `\t\t\t\t<Times>\r\n\t\t\t\t\t<CreationTime>2026-01-01T00:00:00Z</CreationTime>\r\n\t\t\t\t\t<LastModificationTime>2026-01-01T00:00:00Z</LastModificationTime>\r\n\t\t\t\t\t<Expires>False</Expires>\r\n\t\t\t\t</Times>\r\n` +
    s('Notes', `Note for entry ${i}\nwith a second line & more`) +
    s('Password', `p@ss<${i}>word!`, true) +
    s('Title', `Entry ${i}`) +
    s('URL', `site${i}.example.com/login`) +
    s('UserName', `user${i}@example.com`) +
    (i % 5 === 0 ? s('otp', `otpauth://totp/Site${i}?secret=JBSWY3DPEHPK3PXP`) : '') +
    (i % 3 === 0 ? s('Security answer', `answer ${i}`) : '') +
    `\t\t\t\t<AutoType>\r\n\t\t\t\t\t<Enabled>True</Enabled>\r\n\t\t\t\t</AutoType>\r\n` +
    (i % 4 === 0 ? `\t\t\t\t<History>\r\n\t\t\t\t\t<Entry>\r\n${s('Title', `Old ${i}`)}\t\t\t\t\t</Entry>\r\n\t\t\t\t</History>\r\n` : '') +
    `\t\t\t</Entry>\r\n`
  );
}

export function buildKeePassXml(entries: number): string {
  const groups: string[] = [];
  const perGroup = entries / 10;
  for (let g = 0; g < 10; g++) {
    let body = '';
    for (let i = 0; i < perGroup; i++) body += entry(g * perGroup + i);
    groups.push(`\t\t<Group>\r\n\t\t\t<UUID>Z3JvdXAtJHtnfS11dWlkLXA=</UUID>\r\n\t\t\t<Name>Group ${g}</Name>\r\n${body}\t\t</Group>\r\n`);
  }
  return (
    '<?xml version="1.0" encoding="utf-8" standalone="yes"?>\r\n<KeePassFile>\r\n\t<Meta>\r\n\t\t<Generator>KeePass</Generator>\r\n\t\t<RecycleBinEnabled>True</RecycleBinEnabled>\r\n\t\t<RecycleBinUUID>AAAAAAAAAAAAAAAAAAAAAA==</RecycleBinUUID>\r\n\t</Meta>\r\n' +
    `\t<Root>\r\n\t\t<Group>\r\n\t\t\t<UUID>cm9vdC1ncm91cC11dWlkLXA=</UUID>\r\n\t\t\t<Name>Database</Name>\r\n${groups.join('')}\t\t</Group>\r\n\t</Root>\r\n</KeePassFile>\r\n`
  );
}

