// kdbxweb ships a UMD bundle: under Node's ES modules its exports sit on `default`.
import * as ns from 'kdbxweb';

type Kdbxweb = typeof ns;
export const kdbxweb: Kdbxweb = (ns as unknown as { default?: Kdbxweb }).default ?? ns;
