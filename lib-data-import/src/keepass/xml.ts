// KeePass XML export: read in one pass of a streaming parser into the group tree the walk needs
// (names, UUIDs, entries' strings and attached files), without building a document.
import { SaxesParser } from 'saxes';
import { stripBom } from '../helpers/text.ts';
import type { ImportedRecord } from '../types.ts';
import { entryToRecord, groupPath, type KeePassWalk } from './walk.ts';

const INVALID = 'Invalid KeePass XML file';
const EMPTY_UUID = 'AAAAAAAAAAAAAAAAAAAAAA==';

interface XmlEntry {
  /** Key text to value text, in the entry's order; a repeated key keeps its first place and its last value. */
  fields: Map<string, string>;
  /** Files attached to the entry. */
  binaries: number;
}

export interface XmlGroup {
  name: string | undefined;
  uuid: string | undefined;
  entries: XmlEntry[];
  groups: XmlGroup[];
}

/** What an open element is to the reader; only direct children count, found by exact tag name. */
type Kind = 'file' | 'meta' | 'binUuid' | 'root' | 'group' | 'name' | 'uuid' | 'entry' | 'string' | 'key' | 'value' | 'other';

interface Frame {
  kind: Kind;
  group?: XmlGroup;
  entry?: XmlEntry;
  /** For a String: its Key and Value texts once read. */
  key?: string;
  value?: string;
  /** The first child of each name seen, for the elements whose first child counts. */
  seen?: Set<string>;
}

const TEXT_KINDS = new Set<Kind>(['binUuid', 'name', 'uuid', 'key', 'value']);

interface XmlFile {
  /** Whether the file has its `Root`. */
  hasRoot: boolean;
  /** The first `Group` of `Root`. */
  root: XmlGroup | undefined;
  recycleBinUuid: string | undefined;
}

function first(parent: Frame, name: string): boolean {
  parent.seen ??= new Set();
  if (parent.seen.has(name)) return false;
  parent.seen.add(name);
  return true;
}

/** The kind of an element named `name` opened inside `parent`. */
function kindOf(parent: Frame, name: string): Kind {
  switch (parent.kind) {
    case 'file':
      if (name === 'Meta' && first(parent, name)) return 'meta';
      if (name === 'Root' && first(parent, name)) return 'root';
      return 'other';
    case 'meta':
      return name === 'RecycleBinUUID' && first(parent, name) ? 'binUuid' : 'other';
    case 'root':
      return name === 'Group' && first(parent, name) ? 'group' : 'other';
    case 'group':
      if (name === 'Group') return 'group';
      if (name === 'Entry') return 'entry';
      if ((name === 'Name' || name === 'UUID') && first(parent, name)) return name === 'Name' ? 'name' : 'uuid';
      return 'other';
    case 'entry':
      return name === 'String' ? 'string' : 'other';
    case 'string':
      if ((name === 'Key' || name === 'Value') && first(parent, name)) return name === 'Key' ? 'key' : 'value';
      return 'other';
    default:
      return 'other';
  }
}

function readXml(text: string): XmlFile {
  const file: XmlFile = { hasRoot: false, root: undefined, recycleBinUuid: undefined };
  let fileSeen = false;
  const stack: Frame[] = [];
  // The element whose text is being gathered (its own and its descendants'), and that text.
  let capture: Frame | undefined;
  let captured = '';
  const parser = new SaxesParser({ position: false });
  const onText = (t: string) => {
    if (capture) captured += t;
  };
  parser.on('opentag', (tag) => {
    const parent = stack[stack.length - 1];
    let kind: Kind;
    if (!fileSeen && tag.name === 'KeePassFile') {
      fileSeen = true;
      kind = 'file';
    } else {
      kind = parent ? kindOf(parent, tag.name) : 'other';
    }
    const frame: Frame = { kind };
    if (kind === 'root') file.hasRoot = true;
    if (kind === 'group') {
      const group: XmlGroup = { name: undefined, uuid: undefined, entries: [], groups: [] };
      if (parent?.kind === 'root') file.root = group;
      else parent?.group?.groups.push(group);
      frame.group = group;
    } else if (kind === 'entry') {
      const entry: XmlEntry = { fields: new Map(), binaries: 0 };
      parent?.group?.entries.push(entry);
      frame.entry = entry;
    } else if (parent?.kind === 'entry' && tag.name === 'Binary') {
      (parent.entry as XmlEntry).binaries++;
    }
    if (!capture && TEXT_KINDS.has(kind)) {
      capture = frame;
      captured = '';
    }
    stack.push(frame);
  });
  parser.on('closetag', () => {
    const frame = stack.pop() as Frame;
    const parent = stack[stack.length - 1];
    if (frame === capture) {
      capture = undefined;
      if (frame.kind === 'binUuid') file.recycleBinUuid = captured.trim();
      else if (frame.kind === 'name' && parent?.group) parent.group.name = captured;
      else if (frame.kind === 'uuid' && parent?.group) parent.group.uuid = captured.trim();
      else if (frame.kind === 'key' && parent) parent.key = captured;
      else if (frame.kind === 'value' && parent) parent.value = captured;
    }
    // A String without a Key is no field; a missing Value is "".
    if (frame.kind === 'string' && frame.key !== undefined) parent?.entry?.fields.set(frame.key, frame.value ?? '');
  });
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('error', (err) => {
    throw err;
  });
  parser.write(text).close();
  if (!fileSeen || !file.hasRoot) throw new Error(INVALID);
  return file;
}

function countEntries(group: XmlGroup): number {
  let n = 0;
  const stack = [group];
  for (let g = stack.pop(); g; g = stack.pop()) {
    n += g.entries.length;
    stack.push(...g.groups);
  }
  return n;
}

/** As the KDBX walk: paths start with the root group's name; recycle-bin entries and attached files are counted. */
export function walkXmlGroupWithSummary(group: XmlGroup, parentPath: string, recycleBinId: string | null = null): KeePassWalk {
  const out: ImportedRecord[] = [];
  let recycleBin = 0;
  let attachedFiles = 0;
  // Depth first, a group's entries before its subgroups'; a stack, so that deep nesting cannot overflow.
  const stack: [XmlGroup, string][] = [[group, parentPath]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [g, parent] = top;
    if (recycleBinId && g.uuid === recycleBinId) {
      recycleBin += countEntries(g);
      continue;
    }
    const path = groupPath(parent, g.name ?? '');
    for (const entry of g.entries) {
      out.push(entryToRecord(entry.fields, path));
      attachedFiles += entry.binaries;
    }
    for (let i = g.groups.length - 1; i >= 0; i--) stack.push([g.groups[i] as XmlGroup, path]);
  }
  return { records: out, recycleBin, attachedFiles };
}

export function walkXmlGroup(group: XmlGroup, parentPath: string, recycleBinId: string | null = null): ImportedRecord[] {
  return walkXmlGroupWithSummary(group, parentPath, recycleBinId).records;
}

export function parseKeePassXmlWithSummary(text: string): KeePassWalk {
  let file: XmlFile;
  try {
    file = readXml(stripBom(text));
  } catch {
    throw new Error(INVALID);
  }
  if (!file.root) return { records: [], recycleBin: 0, attachedFiles: 0 };
  const bin = file.recycleBinUuid;
  return walkXmlGroupWithSummary(file.root, '', bin && bin !== EMPTY_UUID ? bin : null);
}

export function parseKeePassXml(text: string): ImportedRecord[] {
  return parseKeePassXmlWithSummary(text).records;
}
