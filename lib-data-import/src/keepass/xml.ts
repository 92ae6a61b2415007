import { stripBom } from '../helpers/text.ts';
import { SaxesParser } from 'saxes';
import type { ImportedRecord } from '../types.ts';
import { entryToRecord, groupPath, type KeePassWalk } from './walk.ts';

const INVALID = 'Invalid KeePass XML file';

// Minimal DOM surface shared by the browser's parser and xmldom.
interface XNode {
  nodeType: number;
  nodeName: string;
  textContent: string | null;
  childNodes: ArrayLike<XNode>;
  getElementsByTagName(name: string): ArrayLike<XNode>;
}

// Where the platform has no DOMParser (Node), a small element tree is built from a streaming
// parser: reading a large export this way takes a fraction of the time a full DOM does.
class TextNode implements XNode {
  readonly nodeType = 3;
  readonly nodeName = '#text';
  readonly childNodes: XNode[] = [];
  constructor(readonly textContent: string) {}
  getElementsByTagName(): XNode[] {
    return [];
  }
}

class ElementNode implements XNode {
  readonly nodeType = 1;
  readonly childNodes: XNode[] = [];
  constructor(readonly nodeName: string) {}
  get textContent(): string {
    let out = '';
    const stack: XNode[] = [this];
    while (stack.length) {
      const n = stack.pop() as XNode;
      if (n.nodeType === 3) out += n.textContent ?? '';
      else for (let i = n.childNodes.length - 1; i >= 0; i--) stack.push(n.childNodes[i] as XNode);
    }
    return out;
  }
  getElementsByTagName(name: string): XNode[] {
    const found: XNode[] = [];
    const stack: XNode[] = [...this.childNodes].reverse();
    while (stack.length) {
      const n = stack.pop() as XNode;
      if (n.nodeType !== 1) continue;
      if (n.nodeName === name) found.push(n);
      for (let i = n.childNodes.length - 1; i >= 0; i--) stack.push(n.childNodes[i] as XNode);
    }
    return found;
  }
}

function parseWithSaxes(text: string): XNode {
  const doc = new ElementNode('#document');
  const open: ElementNode[] = [doc];
  const parser = new SaxesParser({ position: false });
  const addText = (t: string) => (open[open.length - 1] as ElementNode).childNodes.push(new TextNode(t));
  parser.on('opentag', (tag) => {
    const el = new ElementNode(tag.name);
    (open[open.length - 1] as ElementNode).childNodes.push(el);
    open.push(el);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('error', (err) => {
    throw err;
  });
  parser.write(text).close();
  return doc;
}

function parseXml(text: string): XNode {
  const Native = (globalThis as { DOMParser?: new () => { parseFromString(t: string, type: string): unknown } }).DOMParser;
  if (Native) return new Native().parseFromString(text, 'text/xml') as XNode;
  return parseWithSaxes(text);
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

function countXmlEntries(group: XNode): number {
  let n = 0;
  const stack = [group];
  for (let g = stack.pop(); g; g = stack.pop()) {
    n += children(g, 'Entry').length;
    stack.push(...children(g, 'Group'));
  }
  return n;
}

/** As the KDBX walk: paths start with the root group's name; recycle-bin entries and attached files are counted. */
export function walkXmlGroupWithSummary(group: XNode, parentPath: string, recycleBinId: string | null = null): KeePassWalk {
  const out: ImportedRecord[] = [];
  let recycleBin = 0;
  let attachedFiles = 0;
  // Depth first, a group's entries before its subgroups'; a stack, so that deep nesting cannot overflow.
  const stack: [XNode, string][] = [[group, parentPath]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [g, parent] = top;
    if (recycleBinId && child(g, 'UUID')?.textContent?.trim() === recycleBinId) {
      recycleBin += countXmlEntries(g);
      continue;
    }
    const path = groupPath(parent, child(g, 'Name')?.textContent ?? '');
    for (const entry of children(g, 'Entry')) {
      const fields = new Map<string, string>();
      for (const s of children(entry, 'String')) {
        const key = child(s, 'Key');
        if (!key) continue;
        fields.set(key.textContent ?? '', child(s, 'Value')?.textContent ?? '');
      }
      out.push(entryToRecord(fields, path));
      attachedFiles += children(entry, 'Binary').length;
    }
    const subs = children(g, 'Group');
    for (let i = subs.length - 1; i >= 0; i--) stack.push([subs[i] as XNode, path]);
  }
  return { records: out, recycleBin, attachedFiles };
}

export function walkXmlGroup(group: XNode, parentPath: string, recycleBinId: string | null = null): ImportedRecord[] {
  return walkXmlGroupWithSummary(group, parentPath, recycleBinId).records;
}

export function parseKeePassXmlWithSummary(text: string): KeePassWalk {
  let doc: XNode;
  try {
    doc = parseXml(stripBom(text));
  } catch {
    throw new Error(INVALID);
  }
  if (!doc || doc.getElementsByTagName('parsererror').length > 0) throw new Error(INVALID);
  const file = doc.getElementsByTagName('KeePassFile')[0];
  const root = file && child(file, 'Root');
  if (!file || !root) throw new Error(INVALID);
  const group = child(root, 'Group');
  if (!group) return { records: [], recycleBin: 0, attachedFiles: 0 };
  const meta = child(file, 'Meta');
  const bin = meta && child(meta, 'RecycleBinUUID')?.textContent?.trim();
  return walkXmlGroupWithSummary(group, '', bin && bin !== EMPTY_UUID ? bin : null);
}

export function parseKeePassXml(text: string): ImportedRecord[] {
  return parseKeePassXmlWithSummary(text).records;
}
