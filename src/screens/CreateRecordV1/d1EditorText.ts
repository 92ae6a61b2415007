/*
 * Gives the design-1 editor its translated texts by readable key. The table M ties each key to a
 * message id, its keys form the type D1EditorKey, and the hook returns a function that looks the
 * id up through t. Because the table is a constant, a misspelt key fails type checking, whereas a
 * wrong id does not.
 */
import { useCallback } from 'react';
import { useTranslation } from '../../locales/index.ts';

/** Message ids of the design-1 editor's texts. */
export const M = {
  noFolder: '737KzD',
  close: 'yz7wBu',
  showSecretKey: '7JiGUv',
  hideSecretKey: 'EC3h0Y',
  save: 'tfDRzk',
  createCustom: '3Gqz9D',
  comment: 'NBdIgR',
  expandCustom: 'o2rusW',
  collapseCustom: 'GEbRz8',
  file: 'J2eKUI',
  title: 'MHrjPM',
  noTitle: 'VKcC6l',
  titleRequired: '9udQT9',
  commentRequired: 'DAk/M+',
  nameOnCard: 'Mf9Gtf',
  johnSmith: 'G0TMDv',
  numberOnCard: '+BiSQf',
  numberPlaceholder: 'Y9V7EP',
  dateOfExpire: 'oJA9a8',
  mmYy: 'SnlN3D',
  securityCode: 'wLmRnI',
  securityPlaceholder: 'pyNnrG',
  pinCode: 'h88MgC',
  pinPlaceholder: 'HUVFRS',
  onlyNumbers: 'C79a9+',
  addFileButton: 'XQMP/X',
  addFileText: 'wmJYCy',
  createCustomField: 'azkm6Q',
  showSecurityCode: 'i5wstn',
  hideSecurityCode: 'Vs8UDa',
  showPinCode: '5AdtDx',
  hidePinCode: 'esdMdF',
  writeComment: 'cztSrw',
  wifiName: 'ERgBcJ',
  insertWifiName: 'yPCpoT',
  wifiPassword: '3c5NVJ',
  insertWifiPassword: 'VM/DjS',
  nameRequired: '8/brI5',
  passwordRequired: 'chRwq/',
  application: 'IrC12v',
  insertApplication: 'STIFXV',
  phraseRequired: 'BANI5F',
  emailOrUsername: '87uClH',
  password: '8ZsakT',
  insertPassword: '3aIkEo',
  website: 'On0aF2',
  https: 'vXtlks',
  wrongWebsite: 'vDWr89',
  otpSecret: 'h6YppH',
  otpSecretPlaceholder: 'Hjp0zM',
  passkey: 'FGSN4s',
  passkeyStored: 'LDYIfP',
  readLoginFailed: 'AuPiHl',
  togglePassword: 'tniYMG',
  addWebsite: 'WGtWJi',
  deleteWebsite: 'QQfZr7',
  generatorButton: '5AZxJJ',
} as const;

/**
 * Derived from the table, so a new entry there is accepted by the hook without a second edit.
 */
export type D1EditorKey = keyof typeof M;

/** The design-1 editor's texts by key. */
export function useD1EditorText(): (key: D1EditorKey) => string {
  const { t } = useTranslation();
  // The returned function changes only when t does, so it can sit in a dependency list without
  // causing needless reruns.
  return useCallback((key: D1EditorKey) => t({ id: M[key] }), [t]);
}
