export * from './types.ts';
export { getRowsFromCsv } from './helpers/csv.ts';
export { addHttps } from './helpers/addHttps.ts';
export { decodeText, decodeWindows1252 } from './helpers/decode.ts';
export { notExportOf } from './helpers/header.ts';
export { readFileContent, createFileContentReader, getFileType, getPickerMimeTypes } from './file/readFileContent.ts';
export type { ImportFileAccess, PickedDocument, PickedImportFile } from './file/readFileContent.ts';
export { parseJsonContent, detectIsEncrypted, isArgon2BitwardenExport } from './file/detect.ts';
export { deriveArgon2, yieldOneTurn } from './crypto/kdf.ts';
export type { Argon2Params } from './crypto/kdf.ts';

export { parseBitwardenData, parseBitwardenDataWithSummary, parseBitwardenJson, parseBitwardenCSV, BITWARDEN_ACCOUNT_RESTRICTED } from './bitwarden/parse.ts';
export {
  decryptBitwardenJson,
  decryptBitwardenJsonJs,
  decryptBitwardenRequest,
  buildBitwardenDecryptRequest,
  parseCipherString,
  aesCbcDecrypt,
} from './bitwarden/decrypt.ts';
export type { BitwardenDecryptRequest, CipherStringParts, DecryptBitwardenOptions } from './bitwarden/decrypt.ts';

export { parseKeePassData, parseKeePassDataWithSummary, decryptKeePassKdbx, parseKeePassCsv, parseKeePassXml, parseKeePassXCCsv, parseKeePass1xCsv, walkGroup, walkXmlGroup } from './keepass/index.ts';
export { parse1PasswordData, parse1PasswordDataWithSummary, parse1PasswordCSV } from './onepassword/parse.ts';
export { parseLastPassData, parseLastPassDataWithSummary, parseLastPassCsv } from './lastpass/parse.ts';
export { parseNordPassData, parseNordPassDataWithSummary, parseNordPassCSV } from './nordpass/parse.ts';
export {
  parseProtonPassData,
  parseProtonPassDataWithSummary,
  parseProtonPassJson,
  parseProtonPassCsv,
} from './protonpass/parse.ts';
export { parseZentrovaData, parseZentrovaDataWithSummary, parseZentrovaJson, parseZentrovaJsonWithFiles, parseZentrovaCsv } from './zentrova/parse.ts';
export { OWN_CSV_KIND_COLUMNS, OWN_CSV_LEAD_COLUMNS, OWN_CSV_TAIL_COLUMNS, joinList, splitList } from './zentrova/format.ts';
