import { DOMParser as XmlDomParser } from '@xmldom/xmldom';
import type { ImportedRecord } from '../types.ts';
import { entryToRecord, groupPath } from './walk.ts';

const INVALID = 'Invalid KeePass XML file';

// Minimal DOM surface shared by the browser's parser and xmldom.
interface XNode {
  nodeType: number;
  nodeName: string;
  textContent: string | null;
  childNodes: ArrayLike<XNode>;
  getElementsByTagName(name: string): ArrayLike<XNode>;
}

function parseXml(text: string): XNode {
  const Native = (globalThis as { DOMParser?: new () => { parseFromString(t: string, type: string): unknown } }).DOMParser;
  if (Native) return new Native().parseFromString(text, 'text/xml') as XNode;
  const parser = new XmlDomParser({
    onError: (level: string, message: string) => {
      if (level !== 'warning') throw new Error(message);
    },
  });
  return parser.parseFromString(text, 'text/xml') as unknown as XNode;
}

function children(node: XNode, name: string): XNode[] {
  const out: XNode[] = [];
  const nodes = node.childNodes;
  for (let i = 0; i < nodes.length; i++) {
    const c = nodes[i] as XNode;
    if (c.nodeType === 1 && c.nodeName === name) out.push(c);
  }
  return out;
}

function child(node: XNode, name: string): XNode | undefined {
  const nodes = node.childNodes;
  for (let i = 0; i < nodes.length; i++) {
    const c = nodes[i] as XNode;
    if (c.nodeType === 1 && c.nodeName === name) return c;
  }
  return undefined;
}

const EMPTY_UUID = 'AAAAAAAAAAAAAAAAAAAAAA==';

export function walkXmlGroup(group: XNode, parentPath: string, recycleBinId: string | null = null): ImportedRecord[] {
  const out: ImportedRecord[] = [];
  // Depth first, a group's entries before its subgroups'; a stack, so that deep nesting cannot overflow.
  const stack: [XNode, string][] = [[group, parentPath]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [g, parent] = top;
    if (recycleBinId && child(g, 'UUID')?.textContent?.trim() === recycleBinId) continue;
    const path = groupPath(parent, child(g, 'Name')?.textContent ?? '');
    for (const entry of children(g, 'Entry')) {
      const fields = new Map<string, string>();
      for (const s of children(entry, 'String')) {
        const key = child(s, 'Key');
        if (!key) continue;
        fields.set(key.textContent ?? '', child(s, 'Value')?.textContent ?? '');
      }
      out.push(entryToRecord(fields, path));
    }
    const subs = children(g, 'Group');
    for (let i = subs.length - 1; i >= 0; i--) stack.push([subs[i] as XNode, path]);
  }
  return out;
}

export function parseKeePassXml(text: string): ImportedRecord[] {
  let doc: XNode;
  try {
    doc = parseXml(text);
  } catch {
    throw new Error(INVALID);
  }
  if (!doc || doc.getElementsByTagName('parsererror').length > 0) throw new Error(INVALID);
  const file = doc.getElementsByTagName('KeePassFile')[0];
  const root = file && child(file, 'Root');
  if (!file || !root) throw new Error(INVALID);
  const group = child(root, 'Group');
  if (!group) return [];
  const meta = child(file, 'Meta');
  const bin = meta && child(meta, 'RecycleBinUUID')?.textContent?.trim();
  return walkXmlGroup(group, '', bin && bin !== EMPTY_UUID ? bin : null);
}
